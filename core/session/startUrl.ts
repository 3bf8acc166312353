// On a phone the app starts at its start route and the gate moves it on; only a browser settles its start
// address as the entry loads.
export {};
