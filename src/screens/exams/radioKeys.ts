// Native twin of radioKeys.web.ts: TalkBack moves between the options by itself, and a phone has
// no Tab key to stop at one of them.

export type RadioKeyProps = (index: number) => object;

// The same props every time: new ones would redraw every option of a question at each choice.
const NONE = Object.freeze({});
const noKeys: RadioKeyProps = () => NONE;

export function useRadioKeys(
  _count: number,
  _checked: number,
  _choose: (index: number) => void,
): RadioKeyProps {
  return noKeys;
}
