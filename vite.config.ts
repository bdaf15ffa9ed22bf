import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { emulatorPlugin } from './emulator/plugin.ts'
import { checkBuildEnv } from './src/config.defaults.ts'

const vantEs = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))

/** Vant's folder of an export: `ActionSheet` → "action-sheet", `showLoadingToast` → "toast". */
export function vantFolder(name: string): string | undefined {
  const base = name
    .replace(/^(show|close|set|reset|allowMultiple)(Loading|Success|Fail|Confirm)?/, '')
    .replace(/DefaultOptions$/, '')
  const folder = base.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())
  return folder && existsSync(`${vantEs}${folder}/style/index.mjs`) ? folder : undefined
}

/**
 * Each module that imports components from 'vant' gets their styles, so every chunk carries the
 * styles of the components it uses and no others. Vitest never loads this config, so tests see
 * no .css imports.
 */
export function vantStyles(): Plugin {
  return {
    name: 'plotwyn-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)(\?|$)/.test(id)) return null
      const folders = new Set<string>()
      for (const m of code.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const spec of m[1]!.split(',')) {
          const name = spec.trim().split(/\s+as\s+/)[0]!
          if (!name || name.startsWith('type ')) continue
          const folder = vantFolder(name)
          if (folder) folders.add(folder)
        }
      }
      if (!folders.size) return null
      return { code: [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('') + code, map: null }
    },
  }
}

/**
 * Vant's icon font comes inline in its icon styles (about 28 kB gzip). As a file of its own the
 * browser fetches it only when an icon is drawn, instead of with every chunk that may draw one.
 */
export function vantIconFontFile(): Plugin {
  return {
    name: 'plotwyn-vant-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!id.replace(/\?.*$/, '').endsWith('/vant/es/icon/index.css')) return null
      return (
        code
          .replace(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/, (_m, b64: string) => {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(b64, 'base64') })
            return `url(__VITE_ASSET__${ref}__)`
          })
          // Texts beside an icon never wait for the font.
          .replace(/font-display:\s*auto/, 'font-display:swap')
      )
    },
  }
}

type Bundle = Parameters<Extract<NonNullable<Plugin['generateBundle']>, (...args: never[]) => unknown>>[1]

/** The JS chunk, the chunks it imports and their styles, leaving out the chunks in `skip`. */
function filesOf(bundle: Bundle, fileName: string, skip: ReadonlySet<string>): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (name: string): void => {
    const chunk = bundle[name]
    if (!chunk || chunk.type !== 'chunk' || skip.has(name) || js.has(name)) return
    js.add(name)
    chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
    chunk.imports.forEach(visit)
  }
  visit(fileName)
  return { js, css }
}

/** The entry's chunks and what they import: the document loads them itself. */
function entryFiles(bundle: Bundle): Set<string> {
  return new Set(Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName, ...c.imports] : [])))
}

/**
 * The entry tab's page chunk, its styles and the chunks it imports are fetched beside the entry
 * rather than after it has run: the first screen waits on them either way.
 */
function preloadEntryTab(page: string): Plugin {
  return {
    name: 'plotwyn-preload-entry-tab',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const tab = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(page))
        // (The bench's floor build has no such page; the bench checks the app's build has the hint.)
        if (!tab) return []
        const { js, css } = filesOf(bundle, tab.fileName, entryFiles(bundle))
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/** The routes of the later route table that a link from outside may open (their entry has a `link` rule). */
function linkRoutes(routesFile: string): string[] {
  const text = readFileSync(routesFile, 'utf8')
  const keys = [...text.matchAll(/^ {2}'([^']+)': \{/gm)]
  return keys.filter((m, i) => /\blink:/.test(text.slice(m.index, keys[i + 1]?.index ?? text.length))).map((m) => m[1]!)
}

/**
 * A launch at the address of a page that links open fetches that page's code beside the entry
 * (with the route table and the later store modules it waits on), rather than after the entry has
 * run and checked the link: a small script in the document names the files of each such page.
 * Only code is fetched early; the link's checks still decide whether anything opens.
 */
function preloadLinkPages(routesFile: string, later: string[]): Plugin {
  return {
    name: 'plotwyn-preload-link-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const skip = entryFiles(bundle)
        const byModule = (suffix: string) => chunks.find((c) => c.facadeModuleId?.endsWith(suffix))
        const tab = byModule(ENTRY_TAB)
        if (tab) filesOf(bundle, tab.fileName, skip).js.forEach((f) => skip.add(f))
        // Names under assets/, without the folder: the script puts it back.
        const names = ({ js, css }: { js: Set<string>; css: Set<string> }): string[] => [...js, ...css].map((f) => f.replace(/^assets\//, ''))
        const laterFiles = later.flatMap((m) => {
          const chunk = byModule(m)
          return chunk ? [filesOf(bundle, chunk.fileName, skip)] : []
        })
        const common = laterFiles.flatMap(names)
        if (!common.length) return []
        laterFiles.forEach(({ js }) => js.forEach((f) => skip.add(f)))
        const pages: Record<string, string[]> = {}
        for (const route of linkRoutes(routesFile)) {
          const page = byModule(`/src/${route}.vue`)
          if (page) pages[route] = names(filesOf(bundle, page.fileName, skip))
        }
        const script = `(function(){var p=${JSON.stringify(pages)},r=location.hash.replace(/^#\\/?/,"").split("?")[0],f=p[r];if(!f)return;${JSON.stringify(common)}.concat(f).forEach(function(x){var l=document.createElement("link");if(/\\.css$/.test(x)){l.rel="preload";l.as="style"}else l.rel="modulepreload";l.crossOrigin="";l.href="/assets/"+x;document.head.appendChild(l)})})()`
        // After the charset and the other head tags: classic scripts run before the entry module anyway.
        return [{ tag: 'script', children: script, injectTo: 'head' as const }]
      },
    },
  }
}

const ENTRY_TAB = '/src/pages/group/group.vue'
/** What every page past the entry tab loads first: the later route table and page map, and the later store modules. */
const LATER = ['/src/app.pages.ts', '/src/store/laterModules.ts']

/** Whether the module is imported, through static imports only, by the module whose id ends so. */
function reachedFrom(from: string, id: string, info: (id: string) => { importers: readonly string[] } | null, seen = new Set<string>()): boolean {
  if (id.endsWith(from)) return true
  if (seen.has(id)) return false
  seen.add(id)
  return (info(id)?.importers ?? []).some((by) => reachedFrom(from, by, info, seen))
}

/** The style module of a Vant component folder (its CSS imports only). */
const VANT_STYLE = /\/node_modules\/vant\/es\/[a-z-]+\/style\/index\.mjs$/

const FEED_PARTS = [
  /\/src\/components\/postList\//,
  /\/src\/components\/medalTags\//,
  /\/src\/components\/scoreStars\.vue/,
  /\/src\/utils\/post\.ts$/,
  /\/src\/api\/(contentApi|groupApi|postApi)\.ts$/,
  /\/src\/kit\/useAppEvent\.ts$/,
]

export default defineConfig(({ mode }) => {
  // A build for a real backend needs its own signing key; only the local emulator has a default.
  checkBuildEnv(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    plugins: [vue(), vantStyles(), vantIconFontFile(), preloadEntryTab(ENTRY_TAB), preloadLinkPages('src/app.routes.ts', LATER), emulatorPlugin()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    // No CORS grants: the emulator's API and dev hooks answer our own pages only.
    server: { host: '127.0.0.1', port: 5173, strictPort: true, cors: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, cors: false },
    // Every component is written with setup: the runtime's options-API support is dead weight.
    define: { __VUE_OPTIONS_API__: 'false' },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // The post card's parts and the feed's api wrappers are shared by the entry tab and the pages
      // that show posts. Left to themselves they make a dozen small chunks the first screen fetches
      // one by one; as one chunk (with the shared code they draw in) the first screen fetches less.
      // Only the parts the entry tab imports: a part some later page alone imports (or that loads
      // on demand, as the medal popup does) stays with that page.
      // A Vant style module whose styles all come with the entry tab already joins that chunk too:
      // on its own it is an empty chunk, one more fetch for every later page that uses it.
      rollupOptions: {
        output: {
          manualChunks: (id, { getModuleInfo }) => {
            if (FEED_PARTS.some((re) => re.test(id)) && reachedFrom(ENTRY_TAB, id, getModuleInfo)) return 'feed'
            if (VANT_STYLE.test(id) && (getModuleInfo(id)?.importedIds ?? []).every((css) => reachedFrom(ENTRY_TAB, css, getModuleInfo))) return 'feed'
            return undefined
          },
        },
      },
    },
  }
})
