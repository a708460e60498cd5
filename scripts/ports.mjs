/**
 * Reads the port numbers from the environment, with 8791 and 4179 as defaults.
 */
export const E2E_STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT || 8791)
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 4179)
