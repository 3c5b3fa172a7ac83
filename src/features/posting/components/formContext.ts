import type { View } from 'react-native';

import type { FieldMap } from '../form/formFields';
import type { MapPosition } from '../form/prefill';
import type { CascadeLevel } from '../form/validateForm';
import type { FieldDefinition } from '../models/fieldDefinition';
import type { IsUpdateModel } from '../models/isUpdateModel';
import type { BiddingState, BiddingStateNotifier, FormFieldState, FormFieldStateNotifier } from '../state/formFieldState';
import type { FormControllers } from './formControllers';

/** What every input of the form reads and writes. */
export interface FormContext {
  readonly list: readonly FieldDefinition[];
  readonly fieldMap: FieldMap;
  readonly state: FormFieldState;
  readonly bidding: BiddingState;
  readonly form: FormFieldStateNotifier;
  readonly biddingNotifier: BiddingStateNotifier;
  readonly controllers: FormControllers;
  readonly isUpdate?: IsUpdateModel;
  readonly levels: readonly CascadeLevel[];
  /** False once the form screen has closed: a picker that answers late changes nothing. */
  readonly isShown: () => boolean;
  readonly baseUrl: string;
  /** Scrolls the form so the given part stands in the middle of what is visible. */
  readonly revealInMiddle?: (target: View | null) => void;
  /** The location map's marker and camera; none until the edit prefill has run. */
  readonly selectedLocation?: MapPosition;
  readonly setSelectedLocation?: (p: MapPosition) => void;
}
