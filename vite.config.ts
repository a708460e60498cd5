import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import vantStyles from './build/vantStyles.ts'
import cssFonts from './build/cssFonts.ts'
import { pageChunkGroups } from './build/pageChunk.ts'
import { pageFiles, roomChunkGroups } from './build/roomChunks.ts'
import preloadFirstPage from './build/preloadFirstPage.ts'
import compileHints from './build/compileHints.ts'
import earlyRequests from './build/earlyRequests.ts'
import noDevtools from './build/noDevtools.ts'
import { MAIN_FIRST } from './src/mainFirst.ts'
import { appConfig } from './src/pages.ts'

const src = (path: string) => new URL(`./src/${path}`, import.meta.url)
/** The pages that links and pushes open, besides the main page. */
const LINKED = ['pages/horizontalLive/horizontal', 'pages/liveRooms/liveRooms', 'pages/newMall/goods_details/index', 'pages/newMall/newMallindex/mail/mail', 'pages/shortVideo/shortVideo', 'pages/forumDetails/forumDetails']
/** The linked pages that the entry loads by itself (src/pageLoader.ts), without the table of the other pages. */
const DIRECT = ['pages/forumDetails/forumDetails', 'pages/horizontalLive/horizontal', 'pages/newMall/newMallindex/mail/mail']
/** The main page's tabs that an address can open on, by their components. */
const MAIN_TABS = { page2: 'pages/liveList/components/liveSquareHome', page4: 'pages/my/components/my' }
/** The main page's chunk and the one it shares with the linked pages: both run as the page opens. */
const MAIN_CHUNK = 'main-page'
const SHARED_CHUNK = 'pages-shared'

/** The landscape room's code in two chunks: its own, and what it shares with the other live rooms only. */
const ROOM_CHUNK = 'horizontal-room'
const ROOMS_SHARED = 'rooms-shared'
const ROOMS = ['pages/horizontalLive/horizontalLive', 'pages/liveRooms/liveRooms', 'pages/livePusher/livePusher', 'pages/liveRoom/liveRoom']
const ROOM_GROUPS = roomChunkGroups(ROOM_CHUNK, ROOMS_SHARED, src('pages/horizontalLive/horizontal.vue'), ROOMS.map((p) => src(`${p}.vue`)), src('main.ts'), pageFiles(fileURLToPath(src('pages'))))

/** The mall home's code in one chunk (in a few dozen small files, each was a round trip on a slow link), but
 *  for what the main page or the other linked pages also import: that keeps its chunks, so that opening
 *  those pages loads none of the mall home's code; what they open later (a popup the goods details also
 *  show) comes in one small chunk beside it. The chunk keeps the page's name. */
const MALL_HOME = 'pages/newMall/newMallindex/mail/mail'
const MALL_HOME_CHUNK = 'mail'
const [mallHomeGroup, , mallPartsGroup] = pageChunkGroups(MALL_HOME_CHUNK, src(`${MALL_HOME}.vue`), src('main.ts'), SHARED_CHUNK, [...LINKED.filter((p) => p !== MALL_HOME), 'pages/index/index'].map((p) => src(`${p}.vue`)), true)
const MALL_HOME_GROUPS = [mallHomeGroup, mallPartsGroup].map((g) => ({ ...g, includeDependenciesRecursively: false }))

export default defineConfig({
  plugins: [
    vue(),
    vantStyles(),
    cssFonts(),
    preloadFirstPage(MAIN_CHUNK, 'pages/index/index', 'pageTable', LINKED, MAIN_TABS, appConfig.entryPagePath, DIRECT),
    compileHints([MAIN_CHUNK, SHARED_CHUNK, ROOM_CHUNK, ROOMS_SHARED, MALL_HOME_CHUNK, `${MALL_HOME_CHUNK}-parts`]),
    earlyRequests('pages/index/index', Object.values(MAIN_FIRST)),
    noDevtools(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // the main page, where the app usually opens, in one chunk, and what it shares with the pages links open in another
      output: { codeSplitting: { groups: [{ name: 'app', tags: ['$initial'], priority: 2 }, ...pageChunkGroups(MAIN_CHUNK, src('pages/index/index.vue'), src('main.ts'), SHARED_CHUNK, LINKED.map((p) => src(`${p}.vue`))).slice(0, 2), ...ROOM_GROUPS, ...MALL_HOME_GROUPS] } },
    },
  },
})
