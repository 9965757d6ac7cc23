// Everything the home page shows, asked for at once: banners, hot cards, the feed's
// records and, for a user not yet shown the new-user pop-up, the new-user activity.
import { left, right, type Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { f, plainHolder } from '@/core/record';
import type {
  BannerEntity,
  CardItemEntity,
  HomeDisplayItemEntity,
  NewUserActivityEntity,
} from '@/features/home/domain/homeEntities';
import type { HomeRepository } from '@/features/home/domain/homeRepository';

export class HomeData extends plainHolder('HomeData', {
  banners: f.list(f.any<BannerEntity>()),
  cards: f.list(f.any<CardItemEntity>()),
  displayItems: f.list(f.any<HomeDisplayItemEntity>()),
  /** None when it was not asked for or its request failed. */
  activity: f.any<NewUserActivityEntity>().optional(),
  /** The activity was asked for and obtained. */
  showActivity: f.bool(),
}) {}

/** The part of the user session the use case reads. */
export interface NewUserDialogFlag {
  readonly hasShownNewUserDialog: boolean;
}

export class GetHomeDataUseCase {
  constructor(
    private readonly repository: HomeRepository,
    private readonly user: NewUserDialogFlag,
  ) {}

  async call(): Promise<Either<Failure, HomeData>> {
    try {
      const shown = this.user.hasShownNewUserDialog;
      const shouldShowActivity = !shown;
      log(`[GetHomeDataUseCase] hasShownNewUserDialog: ${shown}, shouldShowActivity: ${shouldShowActivity}`);
      const [banners, cards, display, activityResult] = await Promise.all([
        this.repository.getBanners(),
        this.repository.getIndexCards(),
        this.repository.getHomepageDisplay(),
        shouldShowActivity ? this.repository.getNewUserActivities() : Promise.resolve(null),
      ]);
      // The first failure in this order is the answer, whatever else failed.
      if (banners.isLeft()) return left(banners.leftOrNull() as Failure);
      if (cards.isLeft()) return left(cards.leftOrNull() as Failure);
      if (display.isLeft()) return left(display.leftOrNull() as Failure);

      let activity: NewUserActivityEntity | null = null;
      if (activityResult !== null) {
        activityResult.fold(
          (failure) => log(`[GetHomeDataUseCase] Activity failed: ${failure.message}`),
          (value) => {
            activity = value;
          },
        );
        log(`[GetHomeDataUseCase] Activity loaded: ${activity !== null}`);
      }
      return right(
        new HomeData({
          banners: banners.rightOrNull() ?? [],
          cards: cards.rightOrNull() ?? [],
          displayItems: display.rightOrNull() ?? [],
          activity,
          showActivity: shouldShowActivity && activity !== null,
        }),
      );
    } catch (error) {
      log(`[GetHomeDataUseCase] Error: ${describeError(error)}`);
      return left(new ServerFailure(`Failed to get home data: ${describeError(error)}`));
    }
  }
}
