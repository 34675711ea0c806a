import { Suspense, useEffect } from "react";
import { Route, Routes } from "react-router";
import { markFirstScreenUsable } from "@/core/firstScreen";
import { removeBootSplash } from "@/core/ui/bootSplash";
import { PageFallback } from "@/core/ui/PageFallback";
import { HomeScreen } from "@/home";
import { APP_ROUTES } from "./routeTable";

/** A page that opens the visit is its first screen once it has arrived (home says so itself, at its grid). */
function FirstScreenShown() {
  useEffect(() => {
    removeBootSplash();
    markFirstScreenUsable();
  }, []);
  return null;
}

/** Mounts `APP_ROUTES`: one full-screen page per path; pages other than home arrive on demand. */
export function AppRoutes() {
  return (
    <Suspense fallback={<PageFallback />}>
      <Routes>
        {APP_ROUTES.map(({ path, page: Page }) => (
          <Route
            key={path}
            path={path}
            element={
              Page === HomeScreen ? (
                <Page />
              ) : (
                <>
                  <Page />
                  <FirstScreenShown />
                </>
              )
            }
          />
        ))}
      </Routes>
    </Suspense>
  );
}
