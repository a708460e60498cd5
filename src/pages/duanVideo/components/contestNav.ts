// Taps shared by the contest and awards pages: an entry's video, its author, a sponsor, and back.
import { defineComponent } from 'vue'
import { router } from '@/platform/host/router'
import { backOrHome } from '@/utils/back'
import { storedIds } from '@/utils/appShared'
import { authorRoute, entryRoute, sponsorRoute, type ContestEntry, type ContestSponsor } from './contest'

export default defineComponent({
  methods: {
    changePouple(entry: ContestEntry) {
      // the viewer signed in now shares the entry
      router.navigateTo({ url: entryRoute(entry, storedIds().uid) }).catch(() => undefined)
    },
    changePouple1(sponsor: ContestSponsor) {
      router.navigateTo({ url: sponsorRoute(sponsor) }).catch(() => undefined)
    },
    changePouple2(entry: ContestEntry) {
      router.navigateTo({ url: authorRoute(entry) }).catch(() => undefined)
    },
    /** Back one page, or the main page when this page is alone on the stack. */
    changeBack: backOrHome,
  },
})
