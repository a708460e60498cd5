// The module map: the app module under its key; the store's root merges it with the others.
import app from './modules/app'

export const moduleMap = { app }

export default moduleMap
