// The chat rules live with the rooms' shared steps.
export * from '@/common/live/chatRules'
