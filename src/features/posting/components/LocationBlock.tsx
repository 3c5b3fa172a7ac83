/** The ad's place: an address search and a map whose tap moves the pin and asks for the address. */
import React, { createElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { notify } from '@/core/notify';
import { coordinateText, decimalOf, getGeocoder, getMapPicker, normalisePosition, type LatLng, type MapController } from '@/core/platform/maps';
import { Palette, sh, sr, text14 } from '@/ui';

import { keyOf } from '../form/formFields';
import { DEFAULT_POSITION } from '../form/prefill';
import { ReverseGeocoding } from '../state/reverseGeocoding';
import { FocusAwareGooglePlaceAutoComplete, type PickedPlace } from './FocusAwareGooglePlaceAutoComplete';
import type { FormContext } from './formContext';
import { getModifiedTitle, type InputProps } from './myTextFeild';

/**
 * Passed to the map on each render; camera moves from this block give a position only, no zoom.
 */
export const MAP_ZOOM = 14;

/** Where the pin stands: the form's coordinates when both read as numbers, else the default place. */
export function selectedLocation(lat: string | undefined, long: string | undefined): LatLng {
  // Both halves must be readable. A latitude of "12.5" with an empty longitude gives the default
  // place, never a mix of the two.
  const la = decimalOf(lat);
  const lo = decimalOf(long);
  return la === undefined || lo === undefined ? DEFAULT_POSITION : normalisePosition(la, lo);
}

/** What the map and its look-ups keep between renders: the map's controller, the latest form. */
class MapHold {
  /**
   * Unset until the map reports ready. Camera moves before that are dropped, and the map starts
   * from its position prop instead.
   */
  #map?: MapController;
  readonly #geocoding: ReverseGeocoding;

  /**
   * The callbacks read this.ctx when an address arrives, not when the look-up starts, so a late
   * answer is written to the form of the latest render.
   */
  constructor(private ctx: FormContext) {
    this.#geocoding = new ReverseGeocoding(
      () => getGeocoder(),
      (address) => {
        // The address goes to the text controller and to the form state, so the visible text and
        // the stored value agree.
        this.ctx.controllers.textFor('ad_location').setText(address);
        this.ctx.form.updateTextValue('ad_location', address);
      },
      (text) => notify.showErrorToast(text),
    );
  }

  follow(ctx: FormContext): void {
    this.ctx = ctx;
  }

  ready(map: MapController): void {
    this.#map = map;
  }

  animateCamera(p: LatLng): void {
    this.#map?.animateCamera(p);
  }

  geocode(p: LatLng): Promise<void> {
    return this.#geocoding.tap(p);
  }

  open(): void {
    this.#geocoding.open();
  }

  close(): void {
    this.#geocoding.close();
  }
}

export function LocationBlock({ ctx, fieldKey, title, error }: InputProps) {
  const controller = ctx.controllers.textFor(fieldKey, ctx.state.textValues[fieldKey] ?? '');
  // The initialiser runs once, so one hold, with its map controller and its look-ups, lasts as
  // long as the component.
  const [held] = useState(() => new MapHold(ctx));
  // Has no dependency list on purpose: it must run after every render, or the hold would go on
  // writing through an outdated form context.
  useEffect(() => held.follow(ctx));
  // Opening belongs in the effect and not in the constructor, so an effect that is cleaned up and
  // run again on the same hold opens it again.
  useEffect(() => {
    held.open();
    return () => held.close();
  }, [held]);
  // Keeps the same function between renders, so the map isn't handed a new ready callback each
  // time.
  const onReady = useCallback((c: MapController) => held.ready(c), [held]);

  // The pin is not kept in state; it is worked out from the form's text on each render, so the
  // form stays its single source.
  const position = selectedLocation(ctx.state.textValues.location_lat, ctx.state.textValues.location_long);
  // The camera follows the pin wherever it is moved from: a tap, a place, the edit data, the typed coordinates.
  const { latitude, longitude } = position;
  // Depends on the two numbers and not on the object, so an equal position in a new object doesn't
  // move the camera.
  useEffect(() => held.animateCamera({ latitude, longitude }), [held, latitude, longitude]);

  // Moves the pin by writing both coordinates as text to the controllers and the form; the next
  // render reads them back through selectedLocation.
  const updateMapPosition = (p: LatLng) => {
    held.animateCamera(p);
    const lat = coordinateText(p.latitude);
    const long = coordinateText(p.longitude);
    ctx.controllers.textFor('location_lat').setText(lat);
    ctx.controllers.textFor('location_long').setText(long);
    ctx.form.updateTextValue('location_lat', lat);
    ctx.form.updateTextValue('location_long', long);
  };

  // The pin moves at once and the address follows when the look-up answers, so a slow or failed
  // look-up doesn't hold the pin back. Taps are ignored once the form is no longer shown.
  const handleMapTap = (p: LatLng) => {
    if (!ctx.isShown()) return;
    updateMapPosition(p);
    void held.geocode(p);
  };

  // The description is taken even without coordinates, but the pin moves only when both can be
  // read. No look-up is started, so the chosen description isn't overwritten by an address found
  // from the pin.
  const handlePlaceSelection = (place: PickedPlace) => {
    const description = place.description ?? '';
    controller.setText(description);
    ctx.form.updateTextValue('ad_location', description);
    const lat = decimalOf(place.lat);
    const lng = decimalOf(place.lng);
    if (lat !== undefined && lng !== undefined) updateMapPosition(normalisePosition(lat, lng));
  };

  return (
    <View testID={`field-${fieldKey}`}>
      {text14(getModifiedTitle(title, error), { color: error ? Palette.red : Palette.black, fontWeight: 600, fontSize: Math.min(sr(14), 14), textAlign: 'start' })}
      <View style={{ height: sh(6) }} />
      <View style={styles.search}>
        <FocusAwareGooglePlaceAutoComplete controller={controller} title={title} onPick={handlePlaceSelection} />
      </View>
      <View style={{ height: sh(10) }} />
      <View style={styles.map}>
        {createElement(getMapPicker(), {
          position,
          zoom: MAP_ZOOM,
          height: sh(250),
          onTap: handleMapTap,
          onReady,
          // The form's own "location_lat"/"location_long" fields, when it has both, are the typed pair.
          coordinatesShownElsewhere: ctx.list.some((d) => keyOf(d) === 'location_lat') && ctx.list.some((d) => keyOf(d) === 'location_long'),
          testID: 'location-map',
        })}
      </View>
    </View>
  );
}

/**
 * Hiding the overflow lets the rounded corners cut the map, which would otherwise draw square over
 * them.
 */
const styles = StyleSheet.create({
  search: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.border, borderRadius: 8 },
  map: { borderRadius: 8, overflow: 'hidden' },
});
