import React from 'react';
import { Text } from 'react-native';

import { Palette, poppins, sr, usePrimaryColor } from '@/ui';

import type { PromptParts } from './promptSplit';

/** One centred line: the lead and mark in grey, then the link in the primary colour; only the link reacts. */
export function PromptLine({ parts, onTap, leadColor = 'rgba(0, 0, 0, 0.54)' }: { parts: PromptParts; onTap: () => void; leadColor?: string }) {
  const primary = usePrimaryColor();
  const size = sr(12);
  return (
    <Text style={{ textAlign: 'center', fontSize: size, color: leadColor, ...poppins(400) }} testID="prompt-line">
      {parts.lead}
      {parts.middle}
      {parts.link !== '' ? (
        <Text accessibilityRole="link" onPress={onTap} style={{ color: primary, fontSize: size, ...poppins(700) }}>
          {parts.link}
        </Text>
      ) : null}
    </Text>
  );
}

export const PROMPT_GREY = Palette.grey;
