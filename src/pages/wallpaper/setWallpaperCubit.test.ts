/*
 * Drives the cubit against a fake setter and compares the calls it makes with the states it emits.
 * Failures are switched on per location, which shows how "Both" reports one or two failed halves.
 * The log is reset before each test because the failure cases read its last entry.
 */
import { FakeWallpaperSetter, HOME_SCREEN, LOCK_SCREEN } from '../../platform/wallpaperSetter';
import { developerLog, resetLog } from '../../platform/log';
import {
  MESSAGE_SET_FAILED,
  SetWallpaperCubit,
  SetWallpaperFailure,
  SetWallpaperInProgress,
  SetWallpaperSuccess,
  WallpaperLocation,
  wallpaperLocationText,
  type SetWallpaperStates,
} from './setWallpaperCubit';

const FILE = '/CACHE/cropped_image.jpg';

function setUp() {
  const setter = new FakeWallpaperSetter();
  const cubit = new SetWallpaperCubit(setter);
  const states: SetWallpaperStates[] = [];
  // The recorded list starts with the first state emitted by a call; the initial state is not in
  // it.
  cubit.subscribe((s) => states.push(s));
  return { setter, cubit, states };
}

beforeEach(() => resetLog());

describe('SetWallpaperCubit', () => {
  it.each([
    [WallpaperLocation.homeScreen, [[FILE, HOME_SCREEN]]],
    [WallpaperLocation.lockScreen, [[FILE, LOCK_SCREEN]]],
    [WallpaperLocation.both, [[FILE, HOME_SCREEN], [FILE, LOCK_SCREEN]]],
  ])('%s calls the setter with %j and reports its answer', async (location, calls) => {
    const { setter, cubit, states } = setUp();
    await cubit.setWallpaper(FILE, location);
    expect(setter.calls).toEqual(calls);
    expect(states).toEqual([new SetWallpaperInProgress(), new SetWallpaperSuccess('Wallpaper set')]);
  });

  // For "Both", one failure names the location that failed, while two failures give the general
  // message, because the home screen's own error is then thrown unwrapped.
  it.each([
    [WallpaperLocation.homeScreen, [HOME_SCREEN], MESSAGE_SET_FAILED],
    [WallpaperLocation.lockScreen, [LOCK_SCREEN], MESSAGE_SET_FAILED],
    [WallpaperLocation.both, [LOCK_SCREEN], 'Could not set the lock screen wallpaper.'],
    [WallpaperLocation.both, [HOME_SCREEN], 'Could not set the home screen wallpaper.'],
    [WallpaperLocation.both, [HOME_SCREEN, LOCK_SCREEN], MESSAGE_SET_FAILED],
  ] as const)('%s with failing locations %j reports %j and logs the cause', async (location, failing, message) => {
    const { setter, cubit, states } = setUp();
    failing.forEach((l) => setter.failing.add(l));
    await cubit.setWallpaper(FILE, location);
    expect(states.at(-1)).toEqual(new SetWallpaperFailure(message));
    // The cause's text goes to the log, not into the failure state, whose message stays fit for
    // display.
    expect(developerLog().at(-1)?.message).toContain('PlatformException');
  });

  it('"Both" still sets the lock screen when the home screen fails', async () => {
    const { setter, cubit } = setUp();
    // The home screen is tried first, so this proves that its failure does not end the sequence.
    setter.failing.add(HOME_SCREEN);
    await cubit.setWallpaper(FILE, WallpaperLocation.both);
    expect(setter.stored.get(LOCK_SCREEN)).toBe(FILE);
  });

  it('judges by the call succeeding, not by the text it answers', async () => {
    const { setter, cubit, states } = setUp();
    // The setter answers with the very text used for failures, yet the call resolves, so the state
    // is a success carrying that text.
    setter.answer = MESSAGE_SET_FAILED;
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    expect(states.at(-1)).toEqual(new SetWallpaperSuccess(MESSAGE_SET_FAILED));
  });

  it('ignores a second call while one is in progress', async () => {
    const { setter, cubit } = setUp();
    let open!: () => void;
    setter.gate = new Promise((r) => (open = r));
    const first = cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    // This must return at once: the gate opens only on the next line, so a second call that waited
    // for the setter would hang the test.
    await cubit.setWallpaper(FILE, WallpaperLocation.lockScreen);
    open();
    await first;
    expect(setter.calls).toEqual([[FILE, HOME_SCREEN]]);
  });

  it('starts again from InProgress for a later choice', async () => {
    const { cubit, states } = setUp();
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    // Only a state of InProgress turns a call away; a finished one, success or failure, does not.
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    expect(states.map((s) => s.constructor.name)).toEqual(['SetWallpaperInProgress', 'SetWallpaperSuccess', 'SetWallpaperInProgress', 'SetWallpaperSuccess']);
  });

  it('names locations in their text form', () => {
    // A string enum has no reverse mapping, so Object.values gives just the values, in declaration
    // order.
    expect(Object.values(WallpaperLocation).map(wallpaperLocationText)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});
