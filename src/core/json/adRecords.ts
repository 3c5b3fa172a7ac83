/** Records every ad answer (feeds, lists, a seller's ads, bid summaries) reads by the same rules. */
import { fields as f } from './fields';
import { recordClass, type Field } from './record';

/** An ad's price and its kind ("Fixed", "Negotiable", ...), each a lenient text. */
export class AdPrice extends recordClass({ price: f.lenientText('price'), priceType: f.lenientText('price_type') }) {}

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
