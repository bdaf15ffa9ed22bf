// Styles of the Vant components the first screen can show (toasts, dialogs, action sheets, popups),
// imported once by the entry. Component styles are imported file by file rather than through each
// component's style entry, which would pull the icon font (about 28 kB gzip) into the first screen;
// that and the rest come with vantStylesLate.ts right after start-up. Tests never load these files
// (Vitest cannot load .css): add a line here or there when a page starts using another component.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
