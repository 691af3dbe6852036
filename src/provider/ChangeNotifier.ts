/**
 * An observable object for app-wide state. Every notify advances `version`, so a view that
 * follows it re-renders on each notify, also when no value changed.
 */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this._version++;
    [...this.listeners].forEach((listener) => listener());
  }
}
