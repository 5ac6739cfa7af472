import { TipTextWidget } from '../../chat/TipTextWidget';

/** The notice row under a form. */
export function SceneNotice({ text }: { text: string }) {
  return (
    <div className="scene-form__notice">
      <TipTextWidget text={text} />
    </div>
  );
}
