// The route table imports only this loader, so the chat pages' files are not listed in the first route.
export type ChatScreenName = keyof typeof import('./chatScreens');

export const load = (name: ChatScreenName) => import('./chatScreens').then((m) => ({ default: m[name] }));
