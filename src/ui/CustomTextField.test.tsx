/*
 * Pins down how the text field behaves on its own and inside a form: obscured input, validation
 * messages, outline colour, and edits through a controller and filters. Form checks go through a
 * `FormHandle`, whose `validate` sets state in the fields, so it runs inside `act` and hands its
 * result out through an outer variable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { allowCharacters, CustomTextField } from './CustomTextField';
import { AppForm, FormHandle } from './form';
import { TextEditingController } from './TextEditingController';

describe('CustomTextField', () => {
  it('an obscured field stays on one line whatever its line count', () => {
    // A multiline React Native input does not support `secureTextEntry`, so obscuring has to win
    // over the four lines asked for.
    render(<CustomTextField hintText="Password" obscureText maxLines={4} />);
    const input = screen.getByPlaceholderText('Password');
    expect(input.props.multiline).toBe(false);
    expect(input.props.secureTextEntry).toBe(true);
  });

  it('the form shows each failing message; an empty message still fails', () => {
    const form = new FormHandle();
    render(
      <AppForm form={form}>
        <CustomTextField hintText="Email" validator={(v) => (v ? undefined : 'Email is required')} />
        <CustomTextField hintText="Name" validator={() => ''} />
      </AppForm>,
    );
    // Starts as true, so the false expected below can only come from `validate`.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Email is required')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.co');
    act(() => {
      ok = form.validate();
    });
    expect(screen.queryByText('Email is required')).toBeNull();
    // Email passes now, but Name still returns an empty string, which draws no message yet keeps
    // the whole form invalid.
    expect(ok).toBe(false);
  });

  it('a given border side stays on a failing field; without one the outline turns red', () => {
    const form = new FormHandle();
    render(
      <AppForm form={form}>
        <CustomTextField testID="own" borderSide={{ width: 1, color: '#123456' }} validator={() => 'bad'} />
        <CustomTextField testID="plain" validator={() => 'bad'} />
      </AppForm>,
    );
    act(() => {
      form.validate();
    });
    // The test id sits on the input while the border belongs to the box around it, hence the climb
    // through `parent`; another wrapper around the input could break this lookup.
    const outline = (id: string) => StyleSheet.flatten(screen.getByTestId(id).parent?.parent?.props.style).borderColor;
    expect(outline('own')).toBe('#123456');
    expect(outline('plain')).toBe('#F44336');
  });

  it('writes through its controller and input filters, and shows an error line', () => {
    const controller = new TextEditingController('hi');
    const onChange = jest.fn();
    render(
      <CustomTextField
        hintText="Msg"
        controller={controller}
        onChange={onChange}
        inputFormatters={[allowCharacters(/[a-z ]/)]}
        errorText="Too short"
      />,
    );
    // The filter drops `<`, `>` and `/` but keeps the letters inside the tags, which leaves "hi
    // byoub".
    fireEvent.changeText(screen.getByPlaceholderText('Msg'), 'hi <b>you</b>');
    expect(controller.text).toBe('hi byoub');
    expect(onChange).toHaveBeenCalledWith('hi byoub');
    act(() => controller.clear());
    expect(screen.getByPlaceholderText('Msg').props.value).toBe('');
    expect(screen.getByText('Too short')).toBeTruthy();
  });
});
