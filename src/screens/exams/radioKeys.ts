// Native twin of radioKeys.web.ts: TalkBack moves between the options by itself, and a phone has
// no Tab key to stop at one of them.

export type RadioKeyProps = (index: number) => object;

export function useRadioKeys(
  _count: number,
  _checked: number,
  _choose: (index: number) => void,
): RadioKeyProps {
  return () => ({});
}
