import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// supabase-js needs a WebSocket class on Node 20.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

// A browser build loads icon fonts as page assets, which jsdom has none of.
beforeAll(() => (Platform.OS === 'web' ? undefined : Ionicons.loadFont()));
