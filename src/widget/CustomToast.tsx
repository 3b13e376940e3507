import { ServerText } from '@/widget/ServerText';
import './CustomToast.css';

/** The module's toast bubble: white text on half-transparent black with round ends; the text is often the server's. */
export function CustomToast({ text }: { text: string }) {
  return (
    <div className="wb-custom-toast-align">
      <div className="wb-custom-toast">
        <div className="wb-custom-toast-row">
          <span className="wb-custom-toast-text">
            <ServerText text={text} />
          </span>
        </div>
      </div>
    </div>
  );
}
