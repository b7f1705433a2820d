// The web's slow half of a screen follows the typed text after the browser paints: typed faster
// than it follows, it never goes back to an older text and always ends at the latest.
import { render, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';

import { useValueAfterPaint } from './afterPaint.web';

const TEXTS = ['d', 'do', 'dom', 'doma', 'dom', 'do', 'dom', 'doma', 'domates'];

test.each<[string, number[]]>([
  ['all keys in one go', [0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ['a key per frame', [17, 17, 17, 17, 17, 17, 17, 17, 17]],
  ['bursts and pauses', [0, 1, 40, 0, 0, 5, 60, 0, 2]],
])('%s: the committed values follow the typed ones in order and end at the last', async (_name, gaps) => {
  const committed: string[] = [];
  let type: (text: string) => void = () => {};
  function Harness() {
    const [text, setText] = useState('');
    type = setText;
    const later = useValueAfterPaint(text);
    useLayoutEffect(() => {
      if (committed[committed.length - 1] !== later) committed.push(later);
    }, [later]);
    return null;
  }
  render(<Harness />);
  const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  // The real scheduler and timers, so frames and renders fall between the keys.
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    for (const [i, text] of TEXTS.entries()) {
      type(text);
      await new Promise((resolve) => setTimeout(resolve, gaps[i]));
    }
    await waitFor(() => expect(committed[committed.length - 1]).toBe('domates'));
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
  // Each committed value is a text typed no earlier than the one committed before it.
  let since = 0;
  for (const value of committed.slice(1)) {
    const at = TEXTS.findIndex((t, i) => i >= since && t === value);
    expect({ value, after: TEXTS[since], ok: at >= 0 }).toMatchObject({ ok: true });
    since = at;
  }
  expect(committed[0]).toBe('');
});
