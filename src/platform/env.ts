// Platform facts in one place; env.web.ts gives the browser preview's.
export const targetPlatform: 'android' | 'ios' | 'web' = 'android';
