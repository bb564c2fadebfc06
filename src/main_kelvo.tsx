import { gradientEndKelvo, gradientStartKelvo } from "./constants/app_colors";
import { main } from "./main_com";

void main({
  title: "Kelvora",
  flavor: "kelvo",
  appColor: 0xffc9252c,
  startGradient: gradientStartKelvo,
  endGradient: gradientEndKelvo,
});
