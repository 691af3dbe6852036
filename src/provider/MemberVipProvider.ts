import { ChangeNotifier } from './ChangeNotifier';

/** The selected membership card: one flag per card. */
export class MemberVipProvider extends ChangeNotifier {
  vipType: boolean[] = [];
}
