/*
 * Tests the updater's own decisions against a fake platform, a mocked fetch and Jest's fake clock.
 * The groups follow a release on its way: fetching the manifest, applying what it says to the
 * offer and the cache, the schedule of quiet checks, the update run and postponing. Most tests
 * call check first, because update needs a release on offer. Time is advanced with the async timer
 * functions, which also let pending promises settle; an advance of 0 does only that, and brings a
 * started run to the step where a mock holds it.
 */
import { CHECK_INTERVAL_MS, FIRST_CHECK_DELAY_MS, createAppUpdater } from './appUpdater';
import type { AppUpdateSnapshot } from './contract';
import { createFakePlatform, deferred } from './testing/fakeUpdatePlatform';
import { MANIFEST_URL, answering, manifest, release } from './testing/releases';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * By default the manifest announces a newer release and the cache is empty. The subscription
 * records each snapshot as it is published, so a test can check the sequence of phases and not
 * just the last one. The files function returns a sorted copy of the names, independent of the
 * order in which they were added.
 */
function setup(fetch: jest.Mock = answering(manifest()), files: string[] = []) {
  const fake = createFakePlatform(files);
  const updater = createAppUpdater(fake.platform, { fetch });
  const seen: AppUpdateSnapshot[] = [];
  updater.subscribe(() => seen.push(updater.getSnapshot()));
  return { ...fake, updater, fetch, seen, files: () => [...fake.cache].sort() };
}

/** Switches the answer of a fetch mock to another manifest or status. */
function answer(fetch: jest.Mock, body: unknown, status = 200) {
  fetch.mockImplementation(answering(body, status));
}

const MINUTE = 60_000;

beforeEach(() => {
  // The fake clock covers Date as well as the timers, so an interval measured from timestamps
  // moves together with the advanced time.
  jest.useFakeTimers({ now: new Date('2026-11-02T09:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the manifest fetch', () => {
  it('asks for the manifest fresh, as JSON and without cookies', async () => {
    const { updater, fetch } = setup();
    await updater.check();
    // Matching only part of the options leaves room for others, such as the abort signal that the
    // timeout test relies on.
    expect(fetch).toHaveBeenCalledWith(
      MANIFEST_URL,
      expect.objectContaining({
        method: 'GET',
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
        credentials: 'omit',
      }),
    );
  });

  // A 404 means that nothing is published and counts as current, while a 503 leaves the question
  // open and counts as unavailable. Versions are compared by code, not by name: 9.0.0 with code
  // 139 is no update for the installed 140.
  it.each<[string, Fetch, string | null, string]>([
    ['a newer release', answering(manifest()), null, 'available'],
    ['no manifest (404)', answering('', 404), 'current', 'idle'],
    ['the installed version code', answering(manifest('1.4.0', 140)), 'current', 'idle'],
    [
      'an older version code with a newer name',
      answering(manifest('9.0.0', 139)),
      'current',
      'idle',
    ],
    ['a server error', answering('', 503), 'unavailable', 'idle'],
    ['a body that is not JSON', answering('<html>'), 'unavailable', 'idle'],
    [
      'no network',
      jest.fn(() => Promise.reject(new TypeError('Network request failed'))),
      'unavailable',
      'idle',
    ],
  ])('a user check that meets %s reports %p', async (_case, fetch, checkResult, phase) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { updater } = setup(jest.fn(fetch));
    await updater.check();
    expect(updater.getSnapshot()).toMatchObject({ checking: false, checkResult, phase });
    // Being offline or meeting a bad server answer is ordinary and stays out of the log, unlike
    // the refused manifest in the next test.
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a manifest it refuses and reports the check as unavailable', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The digest has the right length and only hexadecimal digits, so its upper case is the one
    // thing that makes the manifest unacceptable.
    const { updater } = setup(answering(manifest('1.5.0', 150, { sha256: 'F'.repeat(64) })));
    await updater.check();
    expect(updater.getSnapshot()).toMatchObject({ checkResult: 'unavailable', release: null });
    expect(warn).toHaveBeenCalledWith('The app update manifest was not accepted');
  });

  it('gives up on a manifest that has not answered after 15 s', async () => {
    // This fetch settles only when its signal is aborted, so the check can end only if the updater
    // gives up by itself. At 14,999 ms it is still checking, and one more millisecond ends it.
    const fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        }),
    );
    const { updater } = setup(fetch);
    const checked = updater.check();
    await jest.advanceTimersByTimeAsync(14_999);
    expect(updater.getSnapshot().checking).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await checked;
    expect(updater.getSnapshot()).toMatchObject({ checking: false, checkResult: 'unavailable' });
  });

  it('lets every caller share the fetch in flight, and fetches again after it settled', async () => {
    const pending = deferred<Response>();
    const fetch = jest.fn((_url: string, _init: RequestInit) => pending.promise);
    const { updater, resume } = setup(fetch);
    updater.start();
    const first = updater.check();
    resume();
    await jest.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
    // A user check, a return to the foreground and the scheduled first check have all asked by
    // now, and they share one request.
    expect(fetch).toHaveBeenCalledTimes(1);
    pending.resolve(new Response(JSON.stringify(manifest())));
    await first;
    expect(updater.getSnapshot().phase).toBe('available');
    // The body of a Response can be read only once, so the second fetch needs an answer that
    // builds a new one.
    fetch.mockImplementation(answering(manifest()));
    await updater.check();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('applying what a check found', () => {
  it('offers a new release and keeps only its package file', async () => {
    // Version 1.4.5 is newer than the installed 1.4.0, yet its file goes too: once a release is
    // offered, its own package is the only file worth keeping.
    const { updater, files } = setup(answering(manifest()), [
      'solra-test-1.4.5-145.apk',
      'solra-test-1.5.0-150.apk',
      'leftover.tmp',
    ]);
    await updater.check();
    expect(updater.getSnapshot()).toMatchObject({ phase: 'available', release: release() });
    expect(files()).toEqual(['solra-test-1.5.0-150.apk']);
  });

  it('deletes every download and drops the offer when the manifest names the installed build', async () => {
    const { updater, fetch, files } = setup();
    await updater.check();
    await updater.update();
    expect(updater.getSnapshot().phase).toBe('ready');
    // The manifest falling back to the installed build withdraws a release that was already
    // downloaded, so the ready package must go with it.
    answer(fetch, manifest('1.4.0', 140));
    await updater.check();
    expect(updater.getSnapshot()).toMatchObject({
      phase: 'idle',
      release: null,
      checkResult: 'current',
    });
    expect(files()).toEqual([]);
  });

  it('turns a failed update back into an offer on a user check only', async () => {
    const { updater, platform, resume } = setup();
    await updater.check();
    platform.download.mockRejectedValueOnce(new Error('connection reset'));
    await updater.update();
    expect(updater.getSnapshot()).toMatchObject({ phase: 'failed', failure: 'download' });

    updater.start();
    // An interval passes and the app returns to the foreground, which gives quiet checks their
    // chance to run. The failure has to survive them, so that the user still sees it until asking
    // for a check.
    await jest.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    resume();
    await jest.advanceTimersByTimeAsync(0);
    expect(updater.getSnapshot()).toMatchObject({ phase: 'failed', failure: 'download' });

    await updater.check();
    expect(updater.getSnapshot()).toMatchObject({ phase: 'available', failure: null });
  });

  it('offers a newer release found by a quiet check even after the user put the last one off', async () => {
    const { updater, fetch, resume } = setup();
    await updater.check();
    updater.postpone();
    answer(fetch, manifest('1.6.0', 160));
    updater.start();
    await jest.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    resume();
    await jest.advanceTimersByTimeAsync(0);
    // The postponement belonged to 1.5.0. A release with a higher code replaces that offer and
    // starts out not postponed.
    expect(updater.getSnapshot()).toMatchObject({
      phase: 'available',
      release: release('1.6.0', 160),
      postponed: false,
    });
  });

  it('never replaces the release under a running update', async () => {
    const { updater, fetch, platform } = setup();
    await updater.check();
    const download = deferred();
    platform.download.mockImplementationOnce(() => download.promise);
    const pending = deferred<Response>();
    fetch.mockImplementationOnce(() => pending.promise);
    // The check has to begin before the update, since a check asked for during a run is refused.
    // Its answer then arrives in the middle of the download, which is the case under test.
    const checked = updater.check();
    const updated = updater.update();
    await jest.advanceTimersByTimeAsync(0);
    expect(updater.getSnapshot().phase).toBe('downloading');
    pending.resolve(new Response(JSON.stringify(manifest('1.6.0', 160))));
    await checked;
    expect(updater.getSnapshot()).toMatchObject({ phase: 'downloading', release: release() });
    // Ends the held download so that the run settles before the test does.
    download.reject(new Error('stop'));
    await updated;
  });

  it('logs a cache it cannot clean and goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { updater, platform } = setup();
    platform.removeDownloads.mockImplementation(() => {
      throw new Error('read-only');
    });
    // Cleaning the cache is secondary: when it throws, the release must still be offered and the
    // error only logged.
    await updater.check();
    expect(updater.getSnapshot().phase).toBe('available');
    expect(warn).toHaveBeenCalledWith('Old app update files were not removed', expect.any(Error));
  });
});

describe('the schedule', () => {
  it('checks first 5 s after start, having deleted every package that is not newer', async () => {
    // A 503 names no release, so the cleaning seen here cannot come from applying a manifest.
    // Against the installed code 140, the packages 130 and 140 are not newer. The name with 0141
    // goes as well although its number is higher, because of the leading zero, and so does the
    // text file. All five are still present one millisecond before the first check.
    const { updater, fetch, files } = setup(answering('', 503), [
      'solra-test-1.3.0-130.apk',
      'solra-test-1.4.0-140.apk',
      'solra-test-1.4.1-0141.apk',
      'solra-test-1.5.0-150.apk',
      'notes.txt',
    ]);
    updater.start();
    await jest.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    expect(files()).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(files()).toEqual(['solra-test-1.5.0-150.apk']);
  });

  it('checks on a return to the foreground only an hour after the last fetch began', async () => {
    const fetch = jest.fn(
      // The first answer takes ten minutes; the hour still counts from its start.
      () =>
        new Promise<Response>((resolve) =>
          setTimeout(() => resolve(new Response('', { status: 404 })), 10 * MINUTE),
        ),
    );
    const { updater, resume } = setup(fetch);
    updater.start();
    await jest.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS + 10 * MINUTE);
    expect(fetch).toHaveBeenCalledTimes(1);

    // The fetch began 5 s after start and took ten minutes, so one millisecond short of fifty more
    // is just under an hour from its beginning. Counting from the answer would put off the second
    // fetch by another ten minutes.
    await jest.advanceTimersByTimeAsync(50 * MINUTE - 1);
    resume();
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    resume();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('counts a user check as a fetch', async () => {
    const { updater, fetch, resume } = setup(answering('', 404));
    updater.start();
    await jest.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS + 30 * MINUTE);
    await updater.check();
    expect(fetch).toHaveBeenCalledTimes(2);
    // This is 70 minutes after the scheduled fetch but only 40 after the user's, so returning
    // fetches nothing. Twenty more minutes complete the hour since the user's check.
    await jest.advanceTimersByTimeAsync(40 * MINUTE);
    resume();
    expect(fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    resume();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('stops the first check, the foreground watch and a running download', async () => {
    const { updater, fetch, platform, watching } = setup();
    await updater.check();
    let signal: AbortSignal | undefined;
    platform.download.mockImplementationOnce(async (_release, _progress, given) => {
      signal = given;
      // The download never settles, so the only trace of stopping is its signal. For the same
      // reason the update below is not awaited.
      await new Promise(() => {});
    });
    const stop = updater.start();
    void updater.update();
    await jest.advanceTimersByTimeAsync(0);
    stop();
    await jest.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS * 2);
    // The single fetch is the user check at the top. Had the timer survived stop, twice the delay
    // would have shown a second one.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(watching()).toBe(0);
    expect(signal?.aborted).toBe(true);
  });
});

describe('an update', () => {
  it('downloads, verifies and starts the installer, publishing each whole percent once', async () => {
    const { updater, platform, cache, seen } = setup();
    await updater.check();
    platform.download.mockImplementationOnce(async (given, onProgress) => {
      // The shares are cut down to whole percents and capped at 100. 0.004 gives 0, which was
      // already published when the download began; 0.105 gives 10 again and is dropped; 1.2
      // becomes 100.
      for (const share of [0.004, 0.1, 0.105, 0.5, 1.2]) onProgress(share);
      // This mock replaces the platform's download, so it must put the file in the cache itself
      // for the second verification to find it.
      cache.add(given.file);
    });
    // Drops the snapshots from the check, so the list starts with the update. Its first verifying
    // entry is the look for a package already in the cache.
    seen.length = 0;
    await updater.update();
    expect(seen.map(({ phase, progress }) => [phase, progress])).toEqual([
      ['verifying', null],
      ['downloading', 0],
      ['downloading', 10],
      ['downloading', 50],
      ['downloading', 100],
      ['verifying', null],
      ['installing', null],
      ['ready', null],
    ]);
    expect(platform.install).toHaveBeenCalledWith(release());
  });

  it('installs a package that already lies in the cache without downloading it again', async () => {
    const { updater, platform } = setup(answering(manifest()), ['solra-test-1.5.0-150.apk']);
    await updater.check();
    await updater.update();
    // The first verification accepts the cached file, so the run goes straight on to the
    // installer.
    expect(platform.download).not.toHaveBeenCalled();
    expect(updater.getSnapshot().phase).toBe('ready');
  });

  // Each fault is arranged after the check, so it can only hit the update. A verification that
  // answers false is reported as verification, but one that throws counts as download. Only a
  // failed installer start keeps the file, which has been verified by then and can be used by the
  // next attempt.
  it.each<[string, (fake: ReturnType<typeof setup>) => void, string, boolean]>([
    [
      'the download fails',
      ({ platform }) => platform.download.mockRejectedValueOnce(new Error('reset')),
      'download',
      false,
    ],
    [
      'the downloaded file does not verify',
      ({ state }) => (state.valid = () => false),
      'verification',
      false,
    ],
    [
      'the verification throws',
      ({ platform }) => platform.verify.mockRejectedValueOnce(new Error('unreadable')),
      'download',
      false,
    ],
    [
      'the installer does not start',
      ({ platform }) => platform.install.mockRejectedValueOnce(new Error('no activity')),
      'install',
      true,
    ],
  ])('fails when %s, keeping the offer', async (_case, arrange, failure, keepsFile) => {
    const fake = setup();
    await fake.updater.check();
    arrange(fake);
    await fake.updater.update();
    expect(fake.updater.getSnapshot()).toMatchObject({
      phase: 'failed',
      failure,
      progress: null,
      release: release(),
    });
    expect(fake.files()).toEqual(keepsFile ? ['solra-test-1.5.0-150.apk'] : []);
  });

  it('returns to the offer when the download is cancelled, and ignores its late progress', async () => {
    const { updater, platform, cache, files } = setup();
    await updater.check();
    let report: (share: number) => void = () => {};
    platform.download.mockImplementationOnce(
      (given, onProgress, signal) =>
        new Promise<void>((_resolve, reject) => {
          report = onProgress;
          // The file is in the cache from the start of the download, so the empty listing at the
          // end proves that cancelling deleted it.
          cache.add(given.file);
          signal.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        }),
    );
    const updated = updater.update();
    await jest.advanceTimersByTimeAsync(0);
    report(0.3);
    updater.cancel();
    // The platform may still report after the cancel. This share must not bring back the
    // downloading phase or a progress value.
    report(0.6);
    await updated;
    expect(updater.getSnapshot()).toMatchObject({
      phase: 'available',
      progress: null,
      failure: null,
    });
    expect(files()).toEqual([]);
    expect(platform.install).not.toHaveBeenCalled();
  });

  it('refuses a second start, a check and a postponement while it runs', async () => {
    const { updater, platform, fetch, cache } = setup();
    await updater.check();
    const download = deferred();
    platform.download.mockImplementationOnce(async (given) => {
      await download.promise;
      cache.add(given.file);
    });
    const updated = updater.update();
    await jest.advanceTimersByTimeAsync(0);
    // Awaiting is possible here only because a refused call returns at once; had it joined the
    // running update, it would wait for a download that is released further down.
    await updater.update();
    await updater.check();
    updater.postpone();
    // One verification and one fetch are what the first check and the running update account for,
    // so the refused calls added nothing.
    expect(platform.verify).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(updater.getSnapshot()).toMatchObject({ phase: 'downloading', postponed: false });
    download.resolve();
    await updated;
    expect(updater.getSnapshot().phase).toBe('ready');
  });
});

describe('postponing', () => {
  it('is cleared by starting the update and by a user check', async () => {
    const { updater, platform } = setup();
    await updater.check();
    updater.postpone();
    expect(updater.getSnapshot().postponed).toBe(true);
    // A failing download shows that starting the update clears the postponement by itself, without
    // the run having to succeed.
    platform.download.mockRejectedValueOnce(new Error('reset'));
    await updater.update();
    expect(updater.getSnapshot()).toMatchObject({ phase: 'failed', postponed: false });
    updater.postpone();
    await updater.check();
    expect(updater.getSnapshot().postponed).toBe(false);
  });
});
