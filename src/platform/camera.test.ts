/*
 * Plays scripted steps of owners acquiring, aborting and releasing the camera, then compares the
 * log of opens and stops with the order in which the owners were answered. Stops finish only on an
 * explicit step, which makes the time between a release and its end visible. The hold on the
 * camera outlives a single case, so the cleanup must free it before the next one starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { acquireCamera, isCameraInUse, setCamera, type CameraHold } from './camera';
import { FakeCamera } from './camera.fake';

/** A camera whose sessions stop only when the test lets them, and whose opens are written down. */
class ScriptedCamera extends FakeCamera {
  readonly log: string[] = [];
  failStops = false;
  private readonly pendingStops: (() => void)[] = [];

  override async open(options: { deviceId?: string } = {}) {
    // Written before the session is made, so `0 open` shows that the previous owner's session had
    // already stopped.
    this.log.push(`open ${options.deviceId} (${this.openSessions.length} open)`);
    const session = await super.open(options);
    if (session) {
      // Bound before the method is replaced; otherwise the replacement would end up calling
      // itself.
      const stop = session.stop.bind(session);
      session.stop = async () => {
        await new Promise<void>((resolve) => this.pendingStops.push(resolve));
        await stop();
        this.log.push(`stopped ${options.deviceId}`);
        // Thrown only after the real stop, so the session counts as stopped although the release
        // fails.
        if (this.failStops) throw new Error('the track would not end');
      };
    }
    return session;
  }

  /** Lets every stop asked for so far finish. */
  finishStops(): void {
    // `splice(0)` empties the list first, so a stop asked for later waits for the next call.
    for (const finish of this.pendingStops.splice(0)) finish();
  }
}

/**
 * A timer runs after the promise callbacks already queued, so chains that wait for nothing else
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Step = { acquire: string } | { abort: string } | { release: string } | 'finish stops';

/**
 * `held` lists the answers in the order they came, with null for an owner that gave up. In the
 * last case the stop of `a` is never let through, so `b` gets no answer: the log has one open and
 * `held` is just `a`.
 */
const cases: { name: string; failStops?: boolean; steps: Step[]; log: string[]; held: (string | null)[] }[] = [
  {
    name: 'owners get the camera in the order they asked, each after the previous one has stopped',
    steps: [{ acquire: 'a' }, { acquire: 'b' }, { acquire: 'c' }, { release: 'a' }, 'finish stops', { release: 'b' }, 'finish stops'],
    log: ['open a (0 open)', 'stopped a', 'open b (0 open)', 'stopped b', 'open c (0 open)'],
    held: ['a', 'b', 'c'],
  },
  {
    name: 'a release whose stop throws still hands the camera on',
    failStops: true,
    steps: [{ acquire: 'a' }, { acquire: 'b' }, { release: 'a' }, 'finish stops'],
    log: ['open a (0 open)', 'stopped a', 'open b (0 open)'],
    held: ['a', 'b'],
  },
  {
    name: 'an owner that went away while waiting never opens it and does not hold up the next one',
    steps: [{ acquire: 'a' }, { acquire: 'b' }, { acquire: 'c' }, { abort: 'b' }, { release: 'a' }, 'finish stops'],
    log: ['open a (0 open)', 'stopped a', 'open c (0 open)'],
    held: ['a', null, 'c'],
  },
  {
    name: 'the camera waits for a release still under way, even when the first owner is gone',
    steps: [{ acquire: 'a' }, { release: 'a' }, { acquire: 'b' }],
    log: ['open a (0 open)'],
    held: ['a'],
  },
];

let holds: Map<string, Promise<CameraHold | null>>;
let camera: ScriptedCamera;

afterEach(async () => {
  // hand everything back so the next case starts with a free camera
  camera.failStops = false;
  for (const hold of holds.values()) {
    // A hold may still be waiting for its turn; the race gives undefined after one timer instead
    // of hanging.
    const held = await Promise.race([hold, settle().then(() => undefined)]);
    if (held) void held.release();
    camera.finishStops();
    await settle();
  }
  // More rounds, for stops that are asked for only after an earlier one has finished.
  for (let i = 0; i < 5; i++) {
    camera.finishStops();
    await settle();
  }
  expect(isCameraInUse()).toBe(false);
});

describe('acquireCamera', () => {
  it.each(cases)('$name', async ({ failStops, steps, log, held }) => {
    camera = new ScriptedCamera();
    camera.failStops = failStops ?? false;
    setCamera(camera);
    holds = new Map();
    const aborts = new Map<string, AbortController>();
    const granted: (string | null)[] = [];
    for (const step of steps) {
      if (step === 'finish stops') camera.finishStops();
      else if ('acquire' in step) {
        const controller = new AbortController();
        aborts.set(step.acquire, controller);
        const hold = acquireCamera({ deviceId: step.acquire, signal: controller.signal });
        holds.set(step.acquire, hold);
        // Noted when the promise settles, not when it is asked for, so `granted` shows the real
        // order.
        void hold.then((h) => granted.push(h ? step.acquire : null));
      } else if ('abort' in step) aborts.get(step.abort)!.abort();
      else void (await holds.get(step.release)!)!.release();
      // Lets the effects of one step land before the next, which keeps the log's order fixed.
      await settle();
    }
    expect(camera.log).toEqual(log);
    expect(granted).toEqual(held);
    // Each case ends with an owner holding the camera or a stop still under way, and both count as
    // in use.
    expect(isCameraInUse()).toBe(true);
  });
});
