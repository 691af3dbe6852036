import { image } from './image';
import { MyInkWell } from './MyInkWell';
import { du, sp } from './units';
import './TitleBar.css';

export interface TitleBarProps {
  title: string;
  /** The back arrow's tap; it closes the page. */
  onBack: () => void;
}

/** The bar of a page below the status bar: the back arrow and the centred title. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  return (
    <header className="title-bar" style={{ height: `calc(${du(150)} + var(--status-bar-height))` }}>
      <MyInkWell
        label="返回"
        className="title-bar-back"
        onTap={onBack}
        style={{ padding: `0 ${du(50)}` }}
      >
        <img src={image('images/img_back.png')} alt="" style={{ width: du(64), height: du(64) }} />
      </MyInkWell>
      <h1 style={{ fontSize: sp(50) }}>{title}</h1>
    </header>
  );
}
