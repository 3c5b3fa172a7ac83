import React from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';

import { family, useContainer, useProvider, ValueNotifier } from '@/core/state';

import { usePrimaryColor } from './appColor';
import { poppins } from './fonts';
import { sr } from './sizing';
import { TEXT_COLOR } from './textStyles';

/** Whether the text with this id is expanded; shared by every text with the id, for the whole run. */
export const expandableTextProvider = family((_ref, _id: string) => new ValueNotifier<boolean>(false), {
  name: 'expandableTextProvider',
});

export interface ExpandableTextProps {
  text: string;
  id: string;
  textStyle?: TextStyle;
  /** Lines shown while collapsed. */
  maxLines?: number;
}

/** A long text cut to a few lines with a "Show More" / "Show Less" toggle. */
export function ExpandableText({ text, id, textStyle, maxLines = 4 }: ExpandableTextProps) {
  const container = useContainer();
  const primary = usePrimaryColor();
  const p = expandableTextProvider(id);
  const expanded = useProvider(p);
  return (
    <View>
      <Text
        style={[{ ...poppins(400), color: TEXT_COLOR, fontSize: 14 }, textStyle]}
        numberOfLines={expanded ? undefined : maxLines}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
      {text !== '' ? (
        <Pressable accessibilityRole="button" onPress={() => container.set(p, !expanded)}>
          <Text style={{ ...poppins(700), fontSize: sr(10), color: primary }}>{expanded ? 'Show Less' : 'Show More'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
