/** Records every ad answer (feeds, lists, a seller's ads, bid summaries) reads by the same rules. */
import { fields as f } from './fields';
import { recordClass, type Field } from './record';

/** An ad's price and its kind ("Fixed", "Negotiable", ...), each a lenient text. */
export class AdPrice extends recordClass({ price: f.lenientText('price'), priceType: f.lenientText('price_type') }) {}

/** One of an ad's custom fields: its name, value and field kind. */
export class FieldsData extends recordClass({ key: f.lenientText('key'), value: f.lenientText('value'), type: f.lenientText('type') }) {}

/** Whether an ad's tags are shown, and their label. */
export class AdTagsShow extends recordClass({ name: f.lenientText('name'), value: f.lenientText('value') }) {}

export class AdVideo extends recordClass({ videoUrl: f.lenientText('video_url'), videoId: f.lenientText('video_id') }) {}

export class AdLocation extends recordClass({
  title: f.lenientText('title'),
  address: f.lenientText('address'),
  lat: f.lenientText('lat'),
  long: f.lenientText('long'),
}) {}

/** The bar over a listed ad's picture (its type), shown only when `is_show` is true. */
export class AdTypeBar extends recordClass({ isShow: f.strictFlag('is_show'), text: f.lenientText('text') }) {}

const bidFields = (price: typeof f.object) => ({
  totalText: f.lenientText('total_text'),
  total: f.lenientInt('total'),
  maxText: f.lenientText('max_text'),
  max: price('max', (m) => AdPrice.fromJson(m)),
  minText: f.lenientText('min_text'),
  min: price('min', (m) => AdPrice.fromJson(m)),
});

/** A listed ad's bid summary: the count and the highest and lowest bids, each with its label. */
export class AdBids extends recordClass(bidFields(f.object)) {}
/** The feed's bid summary, where a highest or lowest bid of another kind reads as none. */
export class FeedAdBids extends recordClass(bidFields(f.lenientObject)) {}

const pageCounts = (int: (key: string) => Field<number | undefined>) => ({
  maxNumPages: int('max_num_pages'),
  currentPage: int('current_page'),
  nextPage: int('next_page'),
  increment: int('increment'),
  currentNoOfAds: int('current_no_of_ads'),
  hasNextPage: f.strictFlag('has_next_page'),
});

/** The page counter of a list answer; a number of another kind reads as none. */
export class ListPagination extends recordClass(pageCounts(f.lenientInt)) {}
/** The same counter where a number of another kind fails the answer. */
export class StrictListPagination extends recordClass(pageCounts(f.strictInt)) {}
