import { MaterialDialog, PlainCard } from "./dialog_cards";

export interface CustomNormalDialogProps {
  title?: string;
  message: string;
  yesText: string;
  noText?: string;
  onYes: () => void;
  onNo?: () => void;
}

/** The plain card as a dialog view for a screen's own dialog. It does not close itself: the actions do. */
export function CustomNormalDialog({
  title,
  message,
  yesText,
  noText,
  onYes,
  onNo,
}: CustomNormalDialogProps) {
  return (
    <MaterialDialog>
      <PlainCard
        title={title ?? null}
        message={message}
        yes={{ label: yesText, onPress: onYes }}
        no={noText === undefined ? null : { label: noText, onPress: () => onNo?.() }}
      />
    </MaterialDialog>
  );
}
