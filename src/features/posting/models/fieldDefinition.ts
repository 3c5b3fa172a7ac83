import type { JsonMap, JsonValue } from '@/core/json';

/** The parts of one server-defined form field; each answer's own reader fills them. */
export interface FieldDefinitionFields {
  readonly mainTitle: string;
  readonly fieldType: string;
  /** The field's key in the form's maps and in requests. */
  readonly fieldTypeName: string;
  readonly fieldVal: JsonValue | undefined;
  readonly fieldName: string;
  readonly title: string;
  /** As the server sent it: choice fields carry a list of option objects ("id", "name"). */
  readonly values: JsonValue | undefined;
  readonly hasPageNumber?: string;
  readonly isRequired?: boolean;
  readonly hasCatTemplate?: boolean;
  /** The value exactly as sent, for a reader that keeps it beside its text form (null: none was sent). */
  readonly rawFieldVal?: JsonValue;
}

/** One server-defined form field, shared by the posting form and the search filter form. */
export class FieldDefinition implements FieldDefinitionFields {
  readonly mainTitle: string;
  readonly fieldType: string;
  readonly fieldTypeName: string;
  readonly fieldVal: JsonValue | undefined;
  readonly fieldName: string;
  readonly title: string;
  readonly values: JsonValue | undefined;
  readonly hasPageNumber?: string;
  readonly isRequired?: boolean;
  readonly hasCatTemplate?: boolean;
  readonly rawFieldVal?: JsonValue;

  constructor(f: FieldDefinitionFields) {
    this.mainTitle = f.mainTitle;
    this.fieldType = f.fieldType;
    this.fieldTypeName = f.fieldTypeName;
    this.fieldVal = f.fieldVal;
    this.fieldName = f.fieldName;
    this.title = f.title;
    this.values = f.values;
    this.hasPageNumber = f.hasPageNumber;
    this.isRequired = f.isRequired;
    this.hasCatTemplate = f.hasCatTemplate;
    this.rawFieldVal = f.rawFieldVal;
    Object.freeze(this);
  }

  /** The keys this definition holds; unset ones are left out. */
  toJson(): JsonMap {
    const out: JsonMap = {
      main_title: this.mainTitle,
      field_type: this.fieldType,
      field_type_name: this.fieldTypeName,
      field_val: this.rawFieldVal !== undefined ? this.rawFieldVal : (this.fieldVal ?? null),
      field_name: this.fieldName,
      title: this.title,
      values: this.values ?? null,
    };
    if (this.hasPageNumber !== undefined) out.has_page_number = this.hasPageNumber;
    if (this.isRequired !== undefined) out.is_required = this.isRequired;
    out.has_cat_template = this.hasCatTemplate ?? null;
    return out;
  }
}
