import type { Subscription } from 'rxjs';
import { MemberCenterBloc, type PriceMap } from '../../../bloc/MemberCenterBloc';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import type { LoginEvent } from '../../../event/LoginEvent';
import type { ProductListElement } from '../../../model/ProductListElement';
import type { UserInfoModel } from '../../../model/UserInfoModel';
import { HttpManager } from '../../../network/HttpManager';
import type { MemberVipProvider } from '../../../provider/MemberVipProvider';
import { userRepository } from '../../../repository/UserRepository';
import { appNavigator } from '../../../route/Navigator';
import { pushNamed } from '../../../route/navigation';
import type { RouteEntry } from '../../../route/RouteEntry';
import { UmStat } from '../../../tools/UmStat';
import { showButtomSheet } from './PaySheet';

/** "立即开通" buys only for a logged-in user and a product that is really there. */
export function canBuy(map: PriceMap): boolean {
  return map.bLogin === '1' && map.id !== '0';
}

/**
 * The membership centre's steps: the selected card's price and id, whether the header's user is
 * logged in, the purchase, and the events that change what it shows. It closes with whether
 * the user was logged in.
 */
export class MemberCenterController {
  readonly bloc = new MemberCenterBloc();
  currentPrice = '0';
  currentProductId = '0';
  loginFlag: '1' | '0' = '0';
  /** What the order bar shows until the first price map arrives. */
  readonly initialPrice: PriceMap;
  private products: readonly ProductListElement[] = [];
  private shownPrice: PriceMap;
  private buying = false;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly entry: RouteEntry,
    readonly vip: MemberVipProvider,
  ) {
    bus.on(EventNames.userVip, this._eventUserVip);
    bus.on(EventNames.userLogin, this._eventLogin);
    bus.on(EventNames.userOtherDevLogin, this._eventUserOtherLogin);
    void UmStat.ActionEvent('MEMBER_PAGE');
    this.initialPrice = this.priceMap();
    this.shownPrice = this.initialPrice;
    this.headerShown(this.bloc.loadUserInfo());
    this.subscriptions = [
      this.bloc.loginStatusStream.subscribe((user) => this.headerShown(user)),
      this.bloc.stream.subscribe((model) => {
        this.products = model.list;
        this.publishSelection();
      }),
      this.bloc.vipPriceStream.subscribe((map) => (this.shownPrice = map)),
    ];
    vip.addListener(this.publishSelection);
    entry.backHandler = () => {
      this.back();
      return false;
    };
  }

  /** Once, when the page's view is first shown. */
  readonly onInit = (bloc: MemberCenterBloc): void => void bloc.GetVipCardInfo();

  private priceMap(): PriceMap {
    return { price: this.currentPrice, id: this.currentProductId, bLogin: this.loginFlag };
  }

  private headerShown(user: UserInfoModel): void {
    this.loginFlag = user.isLogin() ? '1' : '0';
  }

  private select(product: ProductListElement): void {
    this.currentPrice = product.productPrice ?? '';
    this.currentProductId = String(product.id ?? 0);
    this.bloc.UpdateVipPrice(this.priceMap());
  }

  /** The selected card, shown again, publishes its product to the order bar. */
  private readonly publishSelection = (): void => {
    const selected = this.products.find((_, index) => this.vip.isSelected(index));
    if (selected !== undefined) this.select(selected);
  };

  tapCard(index: number): void {
    const product = this.products[index];
    if (product === undefined) return;
    this.select(product);
    this.vip.SetVipType(this.products.map((_, i) => i === index));
  }

  async loginFromHeader(): Promise<void> {
    const result = await pushNamed<boolean>('/login_page');
    if (result === true) {
      this.bloc.refreshLoginStatus();
      this.loginFlag = '1';
      this.bloc.UpdateVipPrice(this.priceMap());
    }
    void UmStat.ActionEvent('LOGIN_MEMBER_CENTER_PAGE');
  }

  /** "立即开通": the user as the server has it, then the payment sheet while still logged in. */
  async buy(): Promise<void> {
    const map = this.shownPrice;
    if (this.buying || !canBuy(map)) return;
    this.buying = true;
    try {
      await HttpManager.post('/api/v1/user/app/get_user_info');
      if (userRepository.checkLogin())
        showButtomSheet(this.entry, this.bloc, Number(map.id), map.price);
    } finally {
      this.buying = false;
    }
    void UmStat.ActionEvent('MEMBER_VIP');
  }

  openAgreement(url: string): void {
    void pushNamed('/my_browser_page', { title: 'Vexlo网游加速器服务协议', url });
  }

  /** The back arrow and the system back. */
  back(): void {
    appNavigator.close(this.entry, this.loginFlag === '1');
    this.vip.emptyVipType();
  }

  readonly _eventUserVip = (): void => this.bloc.refreshLoginStatus();

  readonly _eventLogin = (arg?: unknown): void => {
    this.bloc.refreshLoginStatus();
    if ((arg as LoginEvent).isLogin !== true) {
      this.loginFlag = '0';
      this.bloc.UpdateVipPrice(this.priceMap());
    }
  };

  readonly _eventUserOtherLogin = (): void => appNavigator.pop();

  dispose(): void {
    bus.off(EventNames.userVip, this._eventUserVip);
    bus.off(EventNames.userLogin, this._eventLogin);
    bus.off(EventNames.userOtherDevLogin, this._eventUserOtherLogin);
    this.vip.removeListener(this.publishSelection);
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }
}
