export { type AppPage, type FramePlan, framePlan } from "./frame_policy";
