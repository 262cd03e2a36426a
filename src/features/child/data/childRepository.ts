// The personal store of the profile's children. So far only what the personal sync reads: the
// user's own foods.
import type { AppDatabase } from "../../../core/db/appDatabase";
import type { Clock } from "../../../core/util/clock";
import type { Food } from "../domain/feedingRules";
import { customFoodsKey, parseCustomFoods } from "./customFoods";

export { Food, FoodGroup, FeedingRules } from "../domain/feedingRules";

export class ChildRepository {
  constructor(
    /** The open profile database; borrowed, never closed here. */
    readonly database: AppDatabase,
    readonly clock: Clock,
  ) {}

  /** The user's own foods from "aliments_perso", hidden ones included, in stored order. */
  async customFoods(): Promise<Food[]> {
    return parseCustomFoods(await this.database.getMeta(customFoodsKey));
  }
}
