// The screen kit and the navigation runtime, in one import.
export { AppScreen, type AppScreenProps } from "./AppScreen";
export { BigTile, type BigTileProps } from "./BigTile";
export {
  ChoiceGroup,
  toggled,
  type Choice,
  type ChoiceGroupProps,
  type ChoiceLook,
} from "./ChoiceGroup";
export { ConfigBanner } from "./ConfigBanner";
export { confirmAction, type ConfirmOptions } from "./confirmAction";
export { formatWait } from "./formatWait";
export { setHaptics, type Haptics } from "./haptics";
export { Icon, type IconName } from "./Icon";
export { errorPage, loadingPage, pendingPage, type PageFrame } from "./LoadPage";
export { NoticeBox, type NoticeBoxProps } from "./NoticeBox";
export { PinPad, type PinPadProps } from "./PinPad";
export { Gap, SectionTitle } from "./SectionTitle";
export { EmptyView, ErrorView, LoadingView } from "./StateViews";
export { LabelWithPill, StatusPill, SubtitleWithPills } from "./StatusPill";
export { SubmitButton, type SubmitButtonProps } from "./SubmitButton";
export { Switch, SwitchRow, type SwitchProps } from "./Switch";
export { SyncStatusPill } from "./SyncStatusPill";
export { TextField, type TextFieldProps, type TextKind } from "./TextField";
export { setTextScale } from "./textScale";
export { debugFailure, useMounted } from "./useMounted";
export { leaving, useOneOverlay, useOnePage, useTapGuard } from "./useTapGuard";
export { NavigationHost } from "./navigation/NavigationHost";
export {
  canPop,
  handleBack,
  navigation,
  pop,
  popToRoot,
  push,
  replace,
  showDialog,
  showSheet,
  type OverlayControls,
} from "./navigation/navigation";
export { useBackHandler, useRoute, type Route } from "./navigation/route";
export { hideCurrentSnackBar, showSnackBar } from "./navigation/snackbar";
export { SnackbarHost } from "./navigation/snackbarRoot";
export { useLoad, type Load, type LoadStatus } from "./navigation/useLoad";
export { DateField, type DateFieldProps } from "./wheels/DateField";
export { showDateWheel, type DateWheelOptions } from "./wheels/DateWheelSheet";
export { showTimeWheel, type TimeWheelOptions } from "./wheels/TimeWheelSheet";
export type { TimeOfDay } from "./wheels/wheelModel";
