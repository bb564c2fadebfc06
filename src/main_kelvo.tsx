import { gradientEndKelvo, gradientStartKelvo } from "./constants/app_colors";
import { beginEarlyStart } from "./platform/early_start";

// The stores and the configuration document are read while the rest of the app's code loads.
const early = beginEarlyStart();

void import("./main_com").then(({ main }) =>
  main(
    {
      title: "Kelvora",
      flavor: "kelvo",
      appColor: 0xffc9252c,
      startGradient: gradientStartKelvo,
      endGradient: gradientEndKelvo,
    },
    early,
  ),
);
