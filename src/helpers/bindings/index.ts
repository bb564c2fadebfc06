export { BaseViewBinding } from "./base_view_binding";
export { MonthlyOrLifetimeLBBinding } from "./monthly_or_lifetime_lb_binding";
export { UserProfileBinding } from "./user_profile_binding";
