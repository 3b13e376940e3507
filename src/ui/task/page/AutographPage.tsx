/*
 * Lays out the drawing area above a bar with the clear and save buttons. The page keeps no drawing
 * state: both buttons and the canvas hand over to one controller, which `usePageController`
 * supplies.
 */
import { useEffect, useRef } from 'react';
import { brushOutline } from 'ionicons/icons';
import { usePageController } from '@/platform/usePageController';
import { AutographController } from '@/ui/task/controller/AutographController';
import { FormPage } from '@/widget/FormPage';
import { SvgIcon } from '@/widget/SvgIcon';
import './AutographPage.css';

/** The signature pad: the user writes a signature; "保存" uploads it and goes back with it. */
export function AutographPage() {
  const controller = usePageController(AutographController, () => new AutographController());
  return (
    <FormPage className="wb-page-white wb-autograph" title="签名">
      <div className="wb-page-body wb-autograph-body">
        <Pad controller={controller} />
        <div className="wb-autograph-bar">
          <button type="button" className="wb-autograph-clear" aria-label="清除" onClick={() => controller.clear()}>
            <SvgIcon icon={brushOutline} />
          </button>
          <button type="button" className="wb-filled-button wb-autograph-save" onClick={() => void controller.toImage()}>
            保存
          </button>
        </div>
      </div>
    </FormPage>
  );
}

/**
 * Gives the canvas to the controller's pad once React has created it; during the first render the
 * ref is still null.
 */
function Pad({ controller }: { controller: AutographController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    // What `attach` returns becomes the effect's cleanup, so React calls it on unmount and before
    // attaching for another controller. Dropping the return would leave the pad attached.
    return element ? controller.padController.attach(element) : undefined;
  }, [controller]);
  return (
    <div className="wb-autograph-pad">
      <canvas ref={canvas} className="wb-autograph-canvas" aria-label="签名区域" />
    </div>
  );
}
