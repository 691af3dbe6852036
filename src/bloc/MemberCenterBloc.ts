import { ReplaySubject, type Observable } from 'rxjs';
import { MemberInfoModel } from '../model/MemberInfoModel';
import type { UserInfoModel } from '../model/UserInfoModel';
import { postRecord } from '../network/postRecord';
import { userRepository } from '../repository/UserRepository';
import { BlocBase } from './engine/BlocBase';

/** What the order bar shows and "立即开通" buys: texts, in this order of keys. */
export interface PriceMap {
  price: string;
  /** The product id in decimal; "0" while no product is selected. */
  id: string;
  /** "1" while the user in the header is logged in, else "0". */
  bLogin: '1' | '0';
}

/** The membership centre's logic: the products, the order bar's price map and the header's user. */
export class MemberCenterBloc extends BlocBase {
  private readonly products = new ReplaySubject<MemberInfoModel>(1);
  private readonly price = new ReplaySubject<PriceMap>(1);
  private readonly loginStatus = new ReplaySubject<UserInfoModel>(1);
  private closed = false;

  get stream(): Observable<MemberInfoModel> {
    return this.products;
  }

  get vipPriceStream(): Observable<PriceMap> {
    return this.price;
  }

  get loginStatusStream(): Observable<UserInfoModel> {
    return this.loginStatus;
  }

  /** The products on sale; a failed request or a reply that does not decode shows nothing new. */
  async GetVipCardInfo(): Promise<void> {
    const reply = await postRecord('/api/v1/user/app/product_list', MemberInfoModel.fromJson);
    if (reply === null) return;
    console.log('GetVipCardInfo');
    if (!this.closed) this.products.next(reply.record);
  }

  UpdateVipPrice(map: PriceMap): void {
    if (!this.closed) this.price.next(map);
  }

  refreshLoginStatus(): void {
    if (!this.closed) this.loginStatus.next(userRepository.currentUser);
  }

  loadUserInfo(): UserInfoModel {
    return userRepository.currentUser;
  }

  dispose(): void {
    this.closed = true;
    this.products.complete();
    this.price.complete();
    this.loginStatus.complete();
  }
}
