import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { createFakeBackButton } from './fake';
import { setBackButton, useBackHandler } from './index';

function Taker({ answer, label }: { answer: boolean; label: string }) {
  useBackHandler(() => {
    pressed.push(label);
    return answer;
  });
  return <Text>{label}</Text>;
}

let pressed: string[] = [];

describe('useBackHandler', () => {
  const back = createFakeBackButton();
  beforeAll(() => setBackButton(back));
  beforeEach(() => {
    pressed = [];
  });

  it.each([
    ['the newest handler that takes it stops the press', true, true, ['second'], true],
    ['a handler that declines passes it to the older one', true, false, ['second', 'first'], true],
    ['nobody takes it: left to the system', false, false, ['second', 'first'], false],
  ])('%s', (_, firstAnswer, secondAnswer, expectedOrder, handled) => {
    render(
      <>
        <Taker answer={firstAnswer} label="first" />
        <Taker answer={secondAnswer} label="second" />
      </>,
    );
    expect(back.press()).toBe(handled);
    expect(pressed).toEqual(expectedOrder);
  });

  it('lets go of the button when the component unmounts', () => {
    const view = render(<Taker answer label="only" />);
    view.unmount();
    expect(back.press()).toBe(false);
    expect(pressed).toEqual([]);
  });

  it('uses the latest handler without subscribing again', () => {
    function Counter() {
      const [count, setCount] = useState(0);
      useBackHandler(() => {
        pressed.push(`count ${count}`);
        setCount(count + 1);
        return true;
      });
      return <Text>{count}</Text>;
    }
    render(<Counter />);
    act(() => {
      back.press();
    });
    act(() => {
      back.press();
    });
    expect(pressed).toEqual(['count 0', 'count 1']);
    expect(back.handlerCount).toBe(1);
  });
});
