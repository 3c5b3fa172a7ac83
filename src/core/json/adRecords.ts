/** Records every ad answer (feeds, lists, a seller's ads, bid summaries) reads by the same rules. */
import { fields as f } from './fields';
import { recordClass } from './record';

/** An ad's price and its kind ("Fixed", "Negotiable", ...), each a lenient text. */
export class AdPrice extends recordClass({ price: f.lenientText('price'), priceType: f.lenientText('price_type') }) {}
