import { useState } from "react";
import { editionStore } from "../../stores/edition_store";
import { LogoCard, MaterialDialog } from "./dialog_cards";

export interface CustomDialogProps {
  /** Shown whenever given, even empty. */
  title?: string;
  message: string;
  btnText: string;
  /** The second button shows only when its label is given. */
  btnText2?: string;
  onPressed: () => void;
  onPressed2?: () => void;
}

/**
 * The logo card as a dialog view for a screen's own dialog. It does not close itself: the actions do.
 */
export function CustomDialog({
  title,
  message,
  btnText,
  btnText2,
  onPressed,
  onPressed2,
}: CustomDialogProps) {
  // Read once, as the view's state is made.
  const [flavor] = useState(() => editionStore.buildFlavor);
  return (
    <MaterialDialog>
      <LogoCard
        title={title ?? null}
        message={message}
        primary={{ label: btnText, onPress: onPressed }}
        secondary={btnText2 === undefined ? null : { label: btnText2, onPress: () => onPressed2?.() }}
        flavor={flavor}
      />
    </MaterialDialog>
  );
}
