import { Suspense } from "react";
import { Route, Routes } from "react-router";
import { PageFallback } from "@/core/ui/PageFallback";
import { APP_ROUTES } from "./routeTable";

/** Mounts `APP_ROUTES`: one full-screen page per path; pages other than home arrive on demand. */
export function AppRoutes() {
  return (
    <Suspense fallback={<PageFallback />}>
      <Routes>
        {APP_ROUTES.map(({ path, page: Page }) => (
          <Route key={path} path={path} element={<Page />} />
        ))}
      </Routes>
    </Suspense>
  );
}
