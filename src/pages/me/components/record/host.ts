// Whether the want list sits inside the records tab, whose profile page asks its next pages; on
// its own page it asks them itself.
import type { InjectionKey } from 'vue'

export const recordHostKey: InjectionKey<true> = Symbol('record host')
