import type { MemberCenterBloc } from '../../../bloc/MemberCenterBloc';
import { PayInfoModel } from '../../../model/PayInfoModel';
import { HttpManager } from '../../../network/HttpManager';
import { appNavigator } from '../../../route/Navigator';
import type { RouteEntry } from '../../../route/RouteEntry';
import { LoginAlipayTools } from '../../login/tools/LoginAlipayTools';
import { LoginWxTools } from '../../login/tools/LoginWxTools';
import { userRepository } from '../../../repository/UserRepository';
import { prepayOrders, type PrepayKey } from './prepayOrders';

export type PayWay = 'app_wx' | 'app_zfb';

/**
 * The payment sheet's steps: a prepay order for the product, handed to WeChat Pay or Alipay.
 * While an order is being asked for, by this sheet or another one, a tap orders nothing more:
 * it joins that order when it asks for the same one, and is refused otherwise.
 */
export class PaySheetController {
  constructor(
    private readonly entry: RouteEntry,
    private readonly bloc: MemberCenterBloc,
    readonly productId: number,
    readonly price: string,
  ) {}

  /** The order, or null when none came or it does not decode; the products reload once one came. */
  private async prepay(payWay: PayWay): Promise<PayInfoModel | null> {
    const data = await HttpManager.post('/api/v1/user/app/get_prepay', {
      queryParameters: { product_id: this.productId, pay_way: payWay },
      msg: '网络异常',
    });
    if (data === null) return null;
    void this.bloc.GetVipCardInfo();
    try {
      return PayInfoModel.fromJson(data);
    } catch (error) {
      console.log(`prepay order dropped: ${(error as Error).message}`);
      return null;
    }
  }

  /**
   * Orders and starts the payment; false when no payment started. An order that comes after its
   * user logged out is not paid: nobody is there to pay it for.
   */
  private async orderAndPay({ payWay, session }: PrepayKey): Promise<boolean> {
    const order = await this.prepay(payWay);
    if (order === null) return false;
    if (!userRepository.isSession(session)) {
      console.log('the prepay order came after its user logged out: not paid');
      return false;
    }
    if (payWay === 'app_wx') {
      await LoginWxTools.getInstance().Pay(order);
    } else {
      void LoginAlipayTools.getInstance().Pay(order.param ?? '');
    }
    return true;
  }

  async pay(payWay: PayWay): Promise<void> {
    const key: PrepayKey = { productId: this.productId, payWay, session: userRepository.session };
    // A sheet that asked for the order under way closes with its payment; one refused stays.
    if (await prepayOrders.run(key, () => this.orderAndPay(key))) {
      // A sheet the user dismissed meanwhile is already gone; nothing else closes.
      appNavigator.close(this.entry);
    }
  }
}
