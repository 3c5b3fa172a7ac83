/** What the filter form hands its on-search action. */
export interface FilterValues {
  keyword: string;
  category: string;
  categoryName: string;
  adCountry: string;
  adLocation: string;
  address: string;
  latitude: number;
  longitude: number;
  distance: number;
  customFields: Record<string, unknown>;
  multiSelectedValues: Record<string, unknown>;
}
