import { Controller } from "../../platform/toolkit";

/**
 * The controller of the post composer's first screen, the choice of a template. Its caller registers a new one
 * before the screen opens; the templates themselves come with the composer.
 */
export class PostTemplateListViewController extends Controller {}
