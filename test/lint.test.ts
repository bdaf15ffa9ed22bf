// @vitest-environment node
// The layer rules hold as lint rules: each fixture is linted as if it sat at the path given.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Derived from the module's own URL, so the fixture and root paths don't depend on the directory
 * the runner was started in.
 */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * One instance serves all cases. Its `cwd` is the parent of this folder, and relative paths such
 * as `src/main.ts` resolve against it when the config picks the rules for a file.
 */
const eslint = new ESLint({ cwd: join(here, '..') })

/**
 * Lints a fixture's text under a borrowed path and flattens each report to `ruleId: message`,
 * which the tests match with patterns. Warnings count as well as errors, and a fixture that fails
 * to parse shows up as an entry starting `null:`, so it can't pass for an empty list.
 */
async function problems(fixture: string, filePath: string): Promise<string[]> {
  const code = readFileSync(join(here, 'fixtures', fixture), 'utf8')
  // `lintText` takes the code as a string, so nothing has to exist at `filePath`. One text gives
  // one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.map((m) => `${m.ruleId}: ${m.message}`)
}

describe('lint: layer rules', () => {
  it.each([
    ['a browser global in a page', 'pageReadsStorage.vue', 'src/pages/me/me.vue', /no-restricted-globals: Unexpected use of 'localStorage'/],
    ['fetch and window in a util', 'windowAndFetch.ts', 'src/utils/reload.ts', /no-restricted-globals: Unexpected use of 'fetch'/],
    ['vitest in product code', 'importsVitest.ts', 'src/utils/spy.ts', /no-restricted-imports: 'vitest' import is restricted/],
    ['@vue/test-utils in a store', 'importsTestUtils.ts', 'src/store/modules/settle.ts', /no-restricted-imports: '@vue\/test-utils'/],
    ['the emulator in a page helper', 'importsEmulator.ts', 'src/pages/group/backend.ts', /no-restricted-imports: '\.\.\/\.\.\/\.\.\/emulator\/index\.ts'/],
    ['the test kit in product code', 'importsKit.ts', 'src/utils/seed.ts', /no-restricted-imports: '@test\/seed'/],
    ['vitest in the emulator', 'importsVitest.ts', 'emulator/actions/spy.ts', /no-restricted-imports: 'vitest'/],
  ])('fails on %s', async (_case, fixture, filePath, expected) => {
    // Asks for at least one matching report and tolerates others, so a fixture breaking several
    // rules needs only the named one to show.
    expect(await problems(fixture, filePath)).toEqual(expect.arrayContaining([expect.stringMatching(expected)]))
  })

  // These fixtures also appear in the failing table above: `windowAndFetch.ts` is reported at
  // `src/utils/reload.ts` but must give nothing at `src/platform/reload.ts`. Only the path
  // differs, so the pair pins where the rule stops.
  it.each([
    ['the platform layer', 'windowAndFetch.ts', 'src/platform/reload.ts'],
    ['the entry', 'windowAndFetch.ts', 'src/main.ts'],
    ['a component test', 'importsTestUtils.ts', 'src/components/settle.test.ts'],
    ['the test kit', 'importsEmulator.ts', 'test/backend.ts'],
    ['an end-to-end spec', 'importsVitest.ts', 'e2e/spy.ts'],
  ])('allows browser globals and test libraries in %s', async (_case, fixture, filePath) => {
    expect(await problems(fixture, filePath)).toEqual([])
  })

  // Here each row lists every expected report, one pattern apiece: `handLoading.ts` must give
  // exactly two, `readsPageStack.ts` three.
  it.each([
    ['the loading indicator by hand in a store module', 'handLoading.ts', 'src/store/modules/group/posts.ts', [/no-restricted-syntax: .*withLoading/, /no-restricted-syntax: .*withLoading/]],
    ['a page-stack read in a page', 'readsPageStack.ts', 'src/packageLogin/pages/userInfo/stack.ts', Array(3).fill(/no-restricted-syntax: .*@\/kit\/navigation/)],
    ['the store adapter and the core’s request in a page', 'importsStoreRoad.ts', 'src/pages/message/storeList.ts', [/no-restricted-imports: 'askReply' import from '@\/kit\/paging'/, /no-restricted-imports: '@\/kit\/storeList'/]],
    ['the core’s record in a store module', 'importsPagingRecord.ts', 'src/store/modules/group/posts.ts', [/'begin'/, /'createRecord'/, /'settle'/]],
    ['the core’s record in a component', 'importsPagingRecord.ts', 'src/components/postList/usePostFeed.ts', [/'begin'/, /'createRecord'/, /'settle'/]],
  ])('keeps the kit’s own: fails on %s', async (_case, fixture, filePath, expected) => {
    const found = await problems(fixture, filePath)
    expect(found).toHaveLength(expected.length)
    // Compared position by position. ESLint sorts messages by line and column, so the patterns
    // must follow the order of the offending code in the fixture.
    expect(found).toEqual(expected.map((e) => expect.stringMatching(e)))
  })

  it.each([
    ['the indicator in the kit', 'handLoading.ts', 'src/kit/useBusy.ts'],
    ['the indicator in the platform', 'handLoading.ts', 'src/platform/ui.ts'],
    ['a page-stack read in the kit', 'readsPageStack.ts', 'src/kit/navigation.ts'],
    ['a page-stack read in the platform', 'readsPageStack.ts', 'src/platform/navigation.ts'],
    ['a page-stack read in a page test', 'readsPageStack.ts', 'src/pages/group/group.test.ts'],
    ['the store road in a store module', 'importsStoreRoad.ts', 'src/store/modules/user/follows.ts'],
    ['the core’s record in the kit', 'importsPagingRecord.ts', 'src/kit/usePagedList.ts'],
    ['the list vocabulary in a component', 'importsListWords.ts', 'src/components/listFooter.ts'],
  ])('keeps the kit’s own: allows %s', async (_case, fixture, filePath) => {
    expect(await problems(fixture, filePath)).toEqual([])
  })

  // Linted at the same path where `pageReadsStorage.vue` fails, so the globals rule is in force;
  // it reports references to the global only, not to a local variable of that name.
  it('passes a page that reaches the browser through the platform and names a local "location"', async () => {
    expect(await problems('pageUsesPlatform.vue', 'src/pages/me/me.vue')).toEqual([])
  })

  it('holds single-file components to script, template, style and kebab-case tags', async () => {
    // The tag report comes first because the template precedes the script in this fixture; a third
    // problem or a swapped order fails the test.
    expect(await problems('pageTemplateFirst.vue', 'src/pages/me/me.vue')).toEqual([
      expect.stringMatching(/^vue\/component-name-in-template-casing: Component name "PostCard" is not kebab-case/),
      expect.stringMatching(/^vue\/block-order: '<script setup lang=ts>' should be above '<template>'/),
    ])
  })
})
