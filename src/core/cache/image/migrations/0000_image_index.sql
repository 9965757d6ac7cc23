CREATE TABLE `image_cache_objects` (
	`url` text PRIMARY KEY NOT NULL,
	`file_name` text NOT NULL,
	`stored_at` integer NOT NULL,
	`touched_at` integer NOT NULL
);
--> statement-breakpoint
CREATE INDEX `image_cache_objects_touched_at` ON `image_cache_objects` (`touched_at`);