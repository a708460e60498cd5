import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import waits from './build/lint/waits.js'
import { knownCopies, knownWaits } from './build/lint/knownRemaining.js'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'e2e/screenshots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // the three rooms and their shared core read replies and IM payloads into the room model, the broadcast
    // page its replies into records of its own: no `any` past that edge, in their tests either
    files: [
      'src/pages/{liveRooms,horizontalLive,livePusher}/**/*.{ts,vue}', 'src/common/live/**/*.{ts,vue}', 'src/components/room/**/*.{ts,vue}',
      'src/components/hx-master-dashboard.vue', 'src/pages/liveNotice/{broadcast,broadcastForm,broadcastReplies,cover}*.{ts,vue}',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // the merchant desk, the customer-service chat and the enterprise home's parts read their replies into their own records
    files: ['src/pages/newMall/{admin,chat,product}/**/*.{ts,vue}', 'src/pages/mine/components/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // the mall home and the store's layout page, and the layout blocks' records they read
    files: ['src/pages/newMall/newMallindex/mail/**/*.{ts,vue}', 'src/pages/newMall/storeindex/**/*.{ts,vue}', 'src/components/mall/blocks/categories.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // the user centre, search, question square, short-video, Q&A and home feed pages: replies read into types where they enter
    files: ['src/pages/{my,myMessage,searchCallback,mine,question,search,shortVideo,forumEdit,forumDetails,forum,index}/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // the comment and Q&A components read their replies into records of their own
    files: ['src/components/{comments,forum}/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // pages, components, the shared modules and the store hold a wait only through the shared marks and read the login when they send
    files: ['src/{pages,components,common,store}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { hx: waits },
    rules: { 'hx/no-hand-kept-wait': ['error', { known: knownWaits }], 'hx/no-login-copy': ['error', { known: knownCopies }] },
  },
)
