// The store modules the first screen leaves out, in one file so that they come in one fetch:
// every page past the entry waits for all three.
export { default as user } from './modules/user'
export { default as group } from './modules/group'
export { default as scenario } from './modules/scenario'
