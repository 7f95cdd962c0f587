import { describe, expect, it } from 'vitest';
import { stackTraceFrames } from './stack_trace_frames';

describe('stackTraceFrames', () => {
  it.each([
    [
      'V8, skipping a message line that looks like a frame',
      [
        'TypeError: mail a@b.c:1:2 failed',
        '    at renderRow (https://localhost/assets/index-abc.js:12:345)',
        '    at https://localhost/assets/index-abc.js:7:8',
        '    at async Promise.all (index 0)',
      ].join('\n'),
      [
        { functionName: 'renderRow', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
        { fileName: 'https://localhost/assets/index-abc.js', lineNumber: 7 },
        { functionName: 'async Promise.all', fileName: 'index 0' },
      ],
    ],
    [
      'V8 eval frames, whose location nests parentheses',
      '    at eval (eval at run (http://localhost:4173/a.js:1:2), <anonymous>:3:4)',
      [
        {
          functionName: 'eval',
          fileName: 'eval at run (http://localhost:4173/a.js:1:2), <anonymous>',
          lineNumber: 3,
        },
      ],
    ],
    [
      'JavaScriptCore, with anonymous and native frames',
      [
        'renderRow@capacitor://localhost/assets/index-abc.js:12:345',
        '@capacitor://localhost/assets/index-abc.js:7:8',
        'forEach@[native code]',
        'global code@capacitor://localhost/assets/index-abc.js:1:1',
      ].join('\n'),
      [
        { functionName: 'renderRow', fileName: 'capacitor://localhost/assets/index-abc.js', lineNumber: 12 },
        { fileName: 'capacitor://localhost/assets/index-abc.js', lineNumber: 7 },
        { functionName: 'forEach', fileName: '[native code]' },
        { functionName: 'global code', fileName: 'capacitor://localhost/assets/index-abc.js', lineNumber: 1 },
      ],
    ],
    ['no stack at all', undefined, []],
  ])('reads %s', (_case, stack, frames) => {
    expect(stackTraceFrames(stack)).toEqual(frames);
  });
});
