/*
 * Checks CachedPreferences over an in-memory backend: values keep their kind and outlive the
 * instance that wrote them, and a failed load is not remembered. Two instances sharing one backend
 * play two runs of the app.
 */
import { MapBackend } from '../../../test/fake-platform';
import { CachedPreferences } from '../preferences';

describe('preferences store', () => {
  it('keeps texts and flags apart and reads back what an earlier run wrote', async () => {
    const backend = new MapBackend();
    const first = new CachedPreferences(backend);
    // The text 'true' looks like a flag, yet asked for as a flag it must answer null.
    await first.setString('a', 'true');
    await first.setBool('b', false);
    expect(await first.getBool('a')).toBeNull();
    expect(await first.getString('b')).toBeNull();
    expect(await first.getString('a')).toBe('true');

    const next = new CachedPreferences(backend);
    expect(await next.getBool('b')).toBe(false);
    expect(await next.containsKey('a')).toBe(true);
    await next.remove('a');
    expect(await next.containsKey('a')).toBe(false);
    expect(backend.data.has('a')).toBe(false);
  });

  it('tries the load again after a failed one', async () => {
    const backend = new MapBackend();
    // The s: prefix marks a stored text, so this entry reads back as x.
    backend.data.set('a', 's:x');
    const store = new CachedPreferences(backend);
    jest.spyOn(backend, 'getAllKeys').mockRejectedValueOnce(new Error('storage busy'));
    await expect(store.getString('a')).rejects.toThrow('storage busy');
    expect(await store.getString('a')).toBe('x');
  });
});
