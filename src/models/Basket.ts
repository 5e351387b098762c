/*
 * Turns the server's basket JSON into a value object. The scalar fields are kept as text, and each
 * product entry goes through BasketElement.fromJson, so one malformed line fails the whole basket.
 * Equality covers the fields that comparedFields lists, the lines included.
 */
import { BasketElement } from './BasketElement';
import { field, textForm } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';
import { objectItems } from './objectItems';
import { ValueObject } from './ValueObject';

/** The server basket. */
export class Basket extends ValueObject {
  constructor(
    public id: string,
    /** Number of lines, as text. */
    public size: string,
    public totalprice: string,
    public products: BasketElement[],
    public state: string,
  ) {
    super();
  }

  static fromJson(json: JsonValue): Basket {
    const id = textForm(field(json, 'id'));
    const totalprice = textForm(field(json, 'totalprice'));
    const size = textForm(field(json, 'size'));
    const state = textForm(field(json, 'state'));
    const products = objectItems(field(json, 'products')).map((line) =>
      BasketElement.fromJson(line),
    );
    // The first three arguments are all texts, so the compiler would not notice two of them
    // swapped; the constructor takes size before totalprice.
    return new Basket(id, size, totalprice, products, state);
  }

  get comparedFields(): readonly unknown[] {
    return [this.id, this.size, this.totalprice, this.products, this.state];
  }

  override toString(): string {
    return `ID= ${this.id}, Total Price=${this.totalprice}, State=${this.state}`;
  }
}
