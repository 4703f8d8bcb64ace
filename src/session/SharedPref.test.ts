/*
 * Checks the token store through its public operations, on fake secure stores that can be opened
 * by hand or made to fail. Where a test installs its own store, it must reset SharedPref
 * afterwards, or the handle already opened would go on being used.
 */
import { installPlatform } from '../platform';
import { FakeSecureStorage } from '../testing/fakePlatform';
import { authToken, setAuthToken } from './authToken';
import { SharedPref } from './SharedPref';

describe('SharedPref', () => {
  it('first launch: not signed in, no token', async () => {
    await expect(SharedPref.isLoggedIn).resolves.toBe(false);
    await expect(SharedPref.authToken).resolves.toBeUndefined();
  });

  it.each([
    ['a non-empty token', 'abc-token', true],
    ['an empty token', '', false],
  ])('after saving %s', async (_name, token, signedIn) => {
    await SharedPref.saveAuthToken(token);
    await expect(SharedPref.isLoggedIn).resolves.toBe(signedIn);
  });

  it('remove (every sign-out) clears the stored and the in-memory copy together', async () => {
    setAuthToken('old-token-value');
    await SharedPref.saveAuthToken('old-token-value');
    const removed = SharedPref.removeAuthToken();
    // Checked before the removal is awaited: the memory copy is cleared in the call itself, while
    // the stored one waits its turn in the queue.
    expect(authToken()).toBeUndefined();
    await removed;
    await expect(SharedPref.isLoggedIn).resolves.toBe(false);
    await expect(SharedPref.authToken).resolves.toBeUndefined();
  });

  it('operations issued before the store has opened complete after it, in issue order', async () => {
    const store = new FakeSecureStorage({ openManually: true });
    store.data.set('authToken', 'from-last-run');
    installPlatform({ secureStorage: store });
    SharedPref.resetForTests();
    void SharedPref.init();

    // Each operation notes its completion here. The first read must see the old token although a
    // save was issued before the store opened, and the second must see the new one.
    const order: string[] = [];
    const first = SharedPref.authToken.then((t) => order.push(`read ${t}`));
    const save = SharedPref.saveAuthToken('new-token').then(() => order.push('saved'));
    const second = SharedPref.authToken.then((t) => order.push(`read ${t}`));
    // Gives waiting callbacks a turn; the list stays empty because the opening is still pending.
    await Promise.resolve();
    expect(order).toEqual([]);

    store.finishOpening();
    await Promise.all([first, save, second]);
    expect(order).toEqual(['read from-last-run', 'saved', 'read new-token']);
  });

  it('a failing store fails the operation and leaves later ones working', async () => {
    const store = new FakeSecureStorage();
    store.failOnKey = 'authToken';
    installPlatform({ secureStorage: store });
    SharedPref.resetForTests();
    // The caller gets the rejection, but the queue keeps a caught copy, so the save below still
    // runs.
    await expect(SharedPref.saveAuthToken('x')).rejects.toThrow('secure store failed');
    store.failOnKey = undefined;
    await SharedPref.saveAuthToken('token-after');
    await expect(SharedPref.authToken).resolves.toBe('token-after');
  });
});
