/** On a phone the app starts at its start route and the gate moves it on. */
export function settleStartUrl(): void {}
