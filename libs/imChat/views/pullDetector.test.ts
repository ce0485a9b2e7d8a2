import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullDetector, type PullParams } from './pullDetector.ts';

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

type Step = ['scroll', number, number?] | ['end'] | ['bottom', number] | ['done'] | ['upOff'] | ['downOff'];

/** A detector on an area, driven by its widget's notifications; answers what it reported. */
function drive(steps: Step[], params: Partial<PullParams> = {}): string[] {
  const area = document.createElement('div');
  area.id = 'rerr';
  document.body.append(area);
  const log: string[] = [];
  const d = new PullDetector();
  d.init({
    eveDome: 'rerr',
    up: { disi: 100, view: (r) => log.push(`up ${r}`), callback: () => log.push('up action') },
    down: {
      disi: 100,
      view: (r) => log.push(`down ${r}`),
      callback: () => log.push('down action'),
      callmiss: () => log.push('down miss'),
    },
    change: ({ y, maxy }) => log.push(`change ${y} ${maxy}`),
    ...params,
  });
  const send = (name: string, detail?: object) => area.dispatchEvent(new CustomEvent(name, { detail }));
  for (const step of steps) {
    if (step[0] === 'scroll') send('pullscroll', { lastY: step[1], maxScrollY: step[2] ?? -500 });
    else if (step[0] === 'end') send('touchend');
    else if (step[0] === 'bottom') send('pullbottom', { lastY: step[1] });
    else if (step[0] === 'done') d.refreshState();
    else if (step[0] === 'upOff') d.stateScrollUp(false);
    else d.stateScrollDown(false);
  }
  return log.filter((l) => !l.startsWith('change') || params.change !== undefined);
}

const quiet = { change: undefined };

describe('the pull-past-edge detector', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a down pull of exactly the distance: progress, a miss, no action',
      [['scroll', 100, 0], ['end']],
      ['down 1', 'down miss'],
    ],
    [
      'one pixel more runs the action once',
      [['scroll', 101, 0], ['end'], ['scroll', 120, 0], ['end']],
      ['down 1.01', 'down action'],
    ],
    ['a pull released below 10 px: neither action nor miss', [['scroll', 9, 0], ['end']], ['down 0.09']],
    [
      'after an action nothing more until refreshState',
      [['scroll', 150, 0], ['end'], ['scroll', 150, 0], ['done'], ['scroll', 20, 0]],
      ['down 1.5', 'down action', 'down 0.2'],
    ],
    [
      'a jump from below the top to past it is ignored',
      [
        ['scroll', -50],
        ['scroll', 60],
      ],
      [],
    ],
    [
      'an up pull reports its progress past the bottom',
      [
        ['scroll', -550],
        ['scroll', -600],
      ],
      ['up 0.5', 'up 1'],
    ],
    [
      'the bottom notification runs the up action beyond the distance',
      [
        ['scroll', -300],
        ['bottom', -199],
        ['bottom', -150],
      ],
      ['up action'],
    ],
    [
      'a bottom notification of exactly the distance runs nothing',
      [
        ['scroll', -300],
        ['bottom', -200],
      ],
      [],
    ],
    ['both pulls off: nothing', [['upOff'], ['downOff'], ['scroll', 150, 0], ['scroll', -600], ['end']], []],
  ])('%s', (_, steps, expected) => {
    expect(drive(steps, quiet)).toEqual(expected);
  });

  it('still reports every position to change while busy or switched off', () => {
    const seen: unknown[] = [];
    const log = drive(
      [['scroll', 150, 0], ['end'], ['scroll', 30, -40], ['upOff'], ['downOff'], ['scroll', 5, -40]],
      {
        change: (at) => seen.push(at),
      },
    );
    expect(log).toEqual(['down 1.5', 'down action']);
    expect(seen).toEqual([
      { y: -150, maxy: -0 },
      { y: -30, maxy: 40 },
      { y: -5, maxy: 40 },
    ]);
  });

  it.each<[string, Partial<PullParams> | null]>([
    ['init Paras is null', null],
    ['init eveDome is null', { up: { disi: 1, view: () => 0, callback: () => 0 } }],
    ['init up.callback is null', { eveDome: 'rerr', up: { disi: 1 } as never }],
    ['init down.callback is null', { eveDome: 'rerr', down: { disi: 1 } as never }],
  ])('refuses with "%s"', (line, params) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(new PullDetector().init(params)).toBe(false);
    expect(log).toHaveBeenCalledWith(line);
  });
});
