/// <reference types="node" />
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pointAppAtBackend } from '@/testing/appBackend';

import { CATEGORIES } from '../options';
import { useCategories } from '../useCategories';

type Answer = { status: number; body: unknown };

// A stand-in backend that answers every request with the answer set by the test and records what it was asked.
let answer: Answer = { status: 200, body: [] };
/**
 * Holds path and query only, in order of arrival; the tests use its length to know that the hook
 * has asked.
 */
const requested: string[] = [];
let server: http.Server;

beforeAll(async () => {
  // The answer is read when a request comes in, so a test has to set it before rendering.
  server = http.createServer((req, res) => {
    requested.push(req.url ?? '');
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port. The number exists only once listening has begun, so
  // the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  pointAppAtBackend({ url: `http://127.0.0.1:${port}`, anonKey: 'anon-key-for-tests' });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Emptied in place because the server's handler pushes to this same array. A leftover entry
  // would upset the waits for exactly one request.
  requested.length = 0;
});

function Categories() {
  const categories = useCategories();
  return <Text testID="categories">{categories.map((c) => `${c.value}=${c.label}`).join('|')}</Text>;
}

/**
 * Joined in the same format as the Categories component, so the built-in list can be compared as
 * one string.
 */
const BUILT_IN = CATEGORIES.map((c) => `${c.value}=${c.label}`).join('|');

function shown(): unknown {
  return screen.getByTestId('categories').props.children;
}

/**
 * For tests where the list may stay as it was: an unchanged text gives waitFor nothing to detect,
 * so this waits for the request and then a fixed 50 ms.
 */
async function shownAfterAnswer(): Promise<unknown> {
  render(<Categories />);
  await waitFor(() => expect(requested).toHaveLength(1));
  // Let the answer reach the hook before reading what it shows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return shown();
}

describe('useCategories', () => {
  it('asks for the active rows in sort order, value and label only', async () => {
    answer = { status: 200, body: [] };
    await shownAfterAnswer();

    // The recorded URL has no host, and the URL constructor needs a base to parse it; the host
    // given here plays no part in the checks.
    const url = new URL(requested[0]!, 'http://backend');
    expect(url.pathname).toBe('/rest/v1/service_categories');
    expect(url.searchParams.get('select')).toBe('value,label');
    expect(url.searchParams.get('active')).toBe('eq.true');
    expect(url.searchParams.get('order')).toBe('sort_order.asc');
    expect(url.searchParams.has('limit')).toBe(false);
  });

  it('shows the built-in list until the answer arrives', () => {
    answer = { status: 200, body: [{ value: 'dj', label: 'DJ' }] };
    render(<Categories />);
    // Read in the same tick as the render, before the server can have answered.
    expect(shown()).toBe(BUILT_IN);
    // Waiting here keeps the request inside this test, so it can't be recorded after the next test
    // has emptied the list.
    return waitFor(() => expect(requested).toHaveLength(1));
  });

  it('takes the loaded rows in the order they came', async () => {
    answer = {
      status: 200,
      body: [
        { value: 'dj', label: 'DJ' },
        { value: 'usher', label: 'Usher' },
        { value: 'mc', label: 'MC' },
      ],
    };
    render(<Categories />);
    // The rows are not in alphabetical order, so a hook that sorted them would fail here.
    await waitFor(() => expect(shown()).toBe('dj=DJ|usher=Usher|mc=MC'));
  });

  it.each([
    { name: 'an empty answer', status: 200, body: [] },
    {
      name: 'an error',
      status: 400,
      body: { code: '42P01', message: 'relation does not exist', details: null, hint: null },
    },
    { name: 'a refusal', status: 401, body: { message: 'Invalid API key' } },
  ])('keeps the built-in list after $name', async ({ status, body }) => {
    answer = { status, body };
    expect(await shownAfterAnswer()).toBe(BUILT_IN);
  });
});
