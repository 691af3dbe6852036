import { settings } from '../../config/settings';

/** One FAQ topic of the support site. */
export interface HelpTopic {
  icon: string;
  title: string;
  url: string;
}

function faq(page: number): string {
  return `${settings.supportHost}/products/${settings.supportProductId}/faqs/${page}`;
}

/** The six topics of the help page, in their order. */
export const helpTopics: readonly HelpTopic[] = [
  { icon: 'images/img_help_faq.png', title: '常见加速问题', url: faq(88986) },
  { icon: 'images/img_help_huawei.png', title: '华为手机', url: faq(88987) },
  { icon: 'images/img_help_xiaomi.png', title: '小米手机', url: faq(88990) },
  { icon: 'images/img_help_oppo.png', title: 'OPPO手机', url: faq(88991) },
  { icon: 'images/img_help_vivo.png', title: 'vivo手机', url: faq(88992) },
  { icon: 'images/img_help_other.png', title: '其他手机', url: faq(88993) },
];
