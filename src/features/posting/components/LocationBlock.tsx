/* Stand-in until the map and place search come to the form: the address as a plain text field. */
import React from 'react';

import { Palette } from '@/ui';

import { MyTextFeild, getModifiedTitle, type InputProps } from './myTextFeild';

export function LocationBlock({ ctx, fieldKey, title, error }: InputProps) {
  return (
    <MyTextFeild
      controller={ctx.controllers.textFor(fieldKey, ctx.state.textValues[fieldKey] ?? '')}
      hint={title}
      label={getModifiedTitle(title, error)}
      lableColor={error ? Palette.red : Palette.black}
      enabled
      focusNode={ctx.controllers.focusFor(fieldKey)}
      onChange={(t) => ctx.form.updateTextValue(fieldKey, t)}
      testID={`field-${fieldKey}`}
    />
  );
}
