/*
 * Checks `homeFiles` on small hand-made builds, with no bundler run. Each test lists chunks with
 * their static imports and module ids, and compares the whole result, so order and duplicates
 * count as well as membership. File names link the chunks to one another, while module ids decide
 * which chunk is the login or a home.
 */
import { describe, expect, it } from 'vitest';
import { homeFiles, type BuiltChunk } from './home-prefetch';

/**
 * Module ids come last as rest arguments, so a chunk that only gets imported can leave them out.
 * `isEntry` is false here; a test spreads the result and overrides it for the entry.
 */
const chunk = (fileName: string, imports: string[] = [], ...moduleIds: string[]) =>
  ({ fileName, imports, moduleIds, isEntry: false }) satisfies BuiltChunk;

describe("the homes' prefetch lists", () => {
  it("name each home's chunk and its static imports once, without what the login has loaded", () => {
    const built: BuiltChunk[] = [
      { ...chunk('assets/index.js', ['assets/react.js']), isEntry: true },
      chunk('assets/react.js'),
      chunk(
        'assets/Login.js',
        ['assets/Stack.js'],
        '/app/src/screens/foundation/LoginScreen/index.tsx',
      ),
      chunk('assets/Stack.js', ['assets/react.js']),
      chunk(
        'assets/Customer.js',
        ['assets/Stack.js', 'assets/Card.js'],
        '/app/src/screens/home/CustomerDashboard/index.tsx',
      ),
      chunk('assets/Card.js', ['assets/Paper.js']),
      chunk('assets/Paper.js'),
      chunk(
        'assets/Partner.js',
        ['assets/Card.js', 'assets/Map.js'],
        '/app/src/screens/tracking/PartnerDashboard/index.tsx',
      ),
      chunk('assets/Map.js'),
      // A screen opened later is no home's.
      chunk(
        'assets/Orders.js',
        ['assets/Card.js'],
        '/app/src/screens/tracking/OrderHistoryScreen/index.tsx',
      ),
    ];
    // Entry and login already bring index, react, Login and Stack. The customer's walk then meets
    // Customer, Stack (dropped), Card and Paper; the partner's meets Card and Paper again, now the
    // customer's, and keeps Partner and Map.
    expect(homeFiles(built)).toEqual({
      customer: ['assets/Customer.js', 'assets/Card.js', 'assets/Paper.js'],
      partner: ['assets/Partner.js', 'assets/Map.js'],
    });
  });

  it('finds the login and a home inside the chunks that gather them with other modules', () => {
    // Map is imported by both the home and the snack bar's chunk, yet may appear once, at its
    // first visit.
    const built: BuiltChunk[] = [
      { ...chunk('assets/index.js', [], '/app/src/main.tsx'), isEntry: true },
      chunk(
        'assets/LoginScreen.js',
        [],
        '/app/src/screens/foundation/LoginScreen/index.tsx',
        '/app/node_modules/@mui/material/Stack/Stack.js',
      ),
      chunk(
        'assets/CustomerDashboard.js',
        ['assets/LoginScreen.js', 'assets/Map.js'],
        '/app/src/screens/home/CustomerDashboard/booking/BookingCard.tsx',
        '/app/src/screens/home/CustomerDashboard/index.tsx',
      ),
      chunk('assets/Map.js'),
      chunk('assets/esm.js', [], '/app/node_modules/socket.io-client/build/esm/index.js'),
      chunk('assets/SnackBarView.js', ['assets/Map.js'], '/app/src/core/SnackBarView.tsx'),
    ];
    // The socket's client and the snack bar come with the customer's home, after its own files.
    expect(homeFiles(built).customer).toEqual([
      'assets/CustomerDashboard.js',
      'assets/Map.js',
      'assets/esm.js',
      'assets/SnackBarView.js',
    ]);
  });

  it('gives empty lists for a build without the homes', () => {
    // A home whose chunk is not found keeps its empty list, so both keys are present.
    expect(homeFiles([{ ...chunk('assets/index.js'), isEntry: true }])).toEqual({
      customer: [],
      partner: [],
    });
  });
});
