// The portrait room's fields: the page's own and each part's, declared once by the part that owns them.
import { pageState } from './state'
import { gatesState } from './gates'
import { linesState } from './lines'
import { chatState } from './chat'
import { dispatchState } from './dispatch'
import { roomState } from './room'
import { stageState } from './stage'
import { coursewareState } from './courseware'
import { giftsState } from './gifts'
import { prizesState } from './prizes'
import { toolsState } from './tools'
import { sheetsState } from './sheets'

/** The parts by name, each giving its fresh fields; no field belongs to two of them. */
export const PARTS = { pageState, gatesState, linesState, chatState, dispatchState, roomState, stageState, coursewareState, giftsState, prizesState, toolsState, sheetsState }

/** Every field of the page, fresh. */
export function roomFields() {
  return {
    ...pageState(),
    ...gatesState(),
    ...linesState(),
    ...chatState(),
    ...dispatchState(),
    ...roomState(),
    ...stageState(),
    ...coursewareState(),
    ...giftsState(),
    ...prizesState(),
    ...toolsState(),
    ...sheetsState(),
  }
}
