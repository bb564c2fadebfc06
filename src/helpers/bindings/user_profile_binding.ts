/*
 * Creates the profile page's controller and puts it in the shared registry, or in one given to the
 * constructor.
 */
import { UserProfileController } from "../../controllers/profile/user_profile_controller";
import { type Binding, type Registry, registry } from "../../platform/toolkit";

/** The profile page's binding. */
export class UserProfileBinding implements Binding {
  constructor(private readonly into: Registry = registry) {}

  dependencies(): void {
    this.into.put(new UserProfileController());
  }
}
