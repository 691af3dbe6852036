import { ChangeNotifier } from './ChangeNotifier';

/**
 * The selected membership card: one flag per card, true for the selected one. Empty until a
 * card is tapped, and then the first card counts as selected.
 */
export class MemberVipProvider extends ChangeNotifier {
  vipType: boolean[] = [];

  emptyVipType(): void {
    this.vipType.length = 0;
    this.notifyListeners();
  }

  SetVipType(flags: readonly boolean[]): void {
    this.vipType.length = 0;
    this.vipType.push(...flags);
    this.notifyListeners();
  }

  /** Whether the card at `index` is selected; a position beyond the kept flags is not. */
  isSelected(index: number): boolean {
    return this.vipType.length === 0 ? index === 0 : this.vipType[index] === true;
  }
}
