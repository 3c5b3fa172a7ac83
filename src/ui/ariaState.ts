import type { AccessibilityState } from 'react-native';

/** A control's state as the `aria-*` props React Native and react-native-web both read. */
export interface AriaStateProps {
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-selected'?: boolean;
}

const ARIA = {
  busy: 'aria-busy',
  checked: 'aria-checked',
  disabled: 'aria-disabled',
  expanded: 'aria-expanded',
  selected: 'aria-selected',
} as const satisfies Record<keyof AccessibilityState, keyof AriaStateProps>;

/**
 * Spread on a control in place of `accessibilityState`: react-native-web drops
 * that prop, so in the browser a check box, a dropdown or an expander would
 * not say its state; phones read these into the same accessibility state.
 * A Pressable's `disabled` still decides `aria-disabled` on the web.
 */
export function ariaState(state: AccessibilityState): AriaStateProps {
  const props: Record<string, boolean | 'mixed'> = {};
  for (const key of Object.keys(ARIA) as (keyof AccessibilityState)[]) {
    const value = state[key];
    if (value !== undefined && value !== null) props[ARIA[key]] = value;
  }
  return props as AriaStateProps;
}
