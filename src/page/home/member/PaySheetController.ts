import type { MemberCenterBloc } from '../../../bloc/MemberCenterBloc';
import { PayInfoModel } from '../../../model/PayInfoModel';
import { HttpManager } from '../../../network/HttpManager';
import { appNavigator } from '../../../route/Navigator';
import type { RouteEntry } from '../../../route/RouteEntry';
import { LoginAlipayTools } from '../../login/tools/LoginAlipayTools';
import { LoginWxTools } from '../../login/tools/LoginWxTools';
import { prepayOrders } from './prepayOrders';

export type PayWay = 'app_wx' | 'app_zfb';

/**
 * The payment sheet's steps: a prepay order for the product, handed to WeChat Pay or Alipay.
 * While an order is being asked for, by this sheet or another one, a tap orders nothing more.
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

  /** Orders and starts the payment; false when no payment started. */
  private async orderAndPay(payWay: PayWay): Promise<boolean> {
    const order = await this.prepay(payWay);
    if (order === null) return false;
    if (payWay === 'app_wx') {
      await LoginWxTools.getInstance().Pay(order);
    } else {
      void LoginAlipayTools.getInstance().Pay(order.param ?? '');
    }
    return true;
  }

  async pay(payWay: PayWay): Promise<void> {
    // A sheet that asked while another's order was under way closes with that payment.
    if (await prepayOrders.run(() => this.orderAndPay(payWay))) {
      // A sheet the user dismissed meanwhile is already gone; nothing else closes.
      appNavigator.close(this.entry);
    }
  }
}
