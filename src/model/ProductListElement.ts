import { asObject, optInt, optString, type JsonObject } from './json';

/** One membership product on sale. Every key may be missing; a value of another type fails. */
export class ProductListElement {
  constructor(
    readonly id?: number,
    readonly productName?: string,
    /** The price in yuan, as the server formats it. */
    readonly productPrice?: string,
    readonly originPrice?: string,
    readonly productDiscount?: string,
    readonly duration?: number,
    readonly day?: number,
    readonly hour?: number,
    /** The price per day, shown followed by "元/天". */
    readonly dayPrice?: string,
  ) {}

  static fromJson(json: unknown): ProductListElement {
    const map = asObject(json, 'product');
    return new ProductListElement(
      optInt(map, 'id'),
      optString(map, 'product_name'),
      optString(map, 'product_price'),
      optString(map, 'origin_price'),
      optString(map, 'product_discount'),
      optInt(map, 'duration'),
      optInt(map, 'day'),
      optInt(map, 'hour'),
      optString(map, 'day_price'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      product_name: this.productName,
      product_price: this.productPrice,
      origin_price: this.originPrice,
      product_discount: this.productDiscount,
      duration: this.duration,
      day: this.day,
      hour: this.hour,
      day_price: this.dayPrice,
    };
  }
}
