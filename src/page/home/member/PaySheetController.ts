import type { MemberCenterBloc } from '../../../bloc/MemberCenterBloc';
import { PayInfoModel } from '../../../model/PayInfoModel';
import { HttpManager } from '../../../network/HttpManager';
import { appNavigator } from '../../../route/Navigator';
import type { RouteEntry } from '../../../route/RouteEntry';
import { LoginAlipayTools } from '../../login/tools/LoginAlipayTools';
import { LoginWxTools } from '../../login/tools/LoginWxTools';

export type PayWay = 'app_wx' | 'app_zfb';

/**
 * The payment sheet's steps: a prepay order for the product, handed to WeChat Pay or Alipay.
 * While an order is being asked for, the rows take no taps: one tap, one order, one payment.
 */
export class PaySheetController {
  private pending = false;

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

  async pay(payWay: PayWay): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      const order = await this.prepay(payWay);
      if (order === null) return;
      if (payWay === 'app_wx') {
        await LoginWxTools.getInstance().Pay(order);
      } else {
        void LoginAlipayTools.getInstance().Pay(order.param ?? '');
      }
      // A sheet the user dismissed meanwhile is already gone; nothing else closes.
      appNavigator.close(this.entry);
    } finally {
      this.pending = false;
    }
  }
}
