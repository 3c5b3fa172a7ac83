import type { FieldMap } from '../form/formFields';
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
}
