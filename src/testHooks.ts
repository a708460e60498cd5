// Whether this build carries the handles of the browser tests and the bench (`VITE_TEST_HOOKS=1`).
// The phone's build leaves it unset, so the handles drop out of it.
export const TEST_HOOKS: boolean = import.meta.env.VITE_TEST_HOOKS === '1'
