// The kit's heavier feedback controls, loaded by ui.ts on first use or once the app has settled.
import { ActionSheet, showConfirmDialog, showDialog, showImagePreview } from 'vant'

export { ActionSheet, showConfirmDialog, showDialog, showImagePreview }
