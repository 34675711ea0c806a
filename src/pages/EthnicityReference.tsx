/*
 * Shows the ethnicity templates with their male and female reference photos, followed by a short
 * explanation of the swap. The templates are requested once, when the module loads, and the
 * component suspends on that promise until the list is there. Opening the page again reuses the
 * same promise.
 */
import { ArrowLeft } from "lucide-react";
import { use } from "react";
import { useNavigate } from "react-router";
import { Button } from "@/core/ui/Button";
import { loadEthnicityTemplates } from "@/transform";

// Started with the page's own chunk; the route's loading fallback covers the wait.
const templates = loadEthnicityTemplates();

/**
 * Each line is also its React key, so no two may be equal. The number 12 is plain text and isn't
 * derived from the templates, so it has to follow the list by hand.
 */
const HOW_IT_WORKS = [
  "• User uploads their photo",
  "• AI detects gender automatically (like Celebrity Match)",
  "• User selects an ethnicity from the 12 options",
  "• Gender-specific reference photo + user photo are sent to PiAPI FaceSwap API",
  "• Result: Perfect ethnicity blend without artifacts, double eyes, or gender swaps",
] as const;

/**
 * flex-1 gives both photos half of the row, and object-cover crops an image to the square instead
 * of stretching it.
 */
function ReferenceFace({ caption, src, alt }: { caption: string; src: string; alt: string }) {
  return (
    <figure className="flex-1">
      <figcaption className="mb-1 text-center text-xs text-muted-foreground">{caption}</figcaption>
      <img src={src} alt={alt} className="aspect-square w-full rounded-lg object-cover" />
    </figure>
  );
}

export function EthnicityReference() {
  const navigate = useNavigate();
  // The promise must come from outside the component: one created during render would be new on
  // each attempt, and use would keep suspending. A failed load is thrown here and goes to the
  // nearest error boundary.
  const ethnicityTemplates = use(templates);
  return (
    <main className="min-h-dvh bg-background p-4 text-foreground md:p-8">
      <div className="mx-auto max-w-6xl">
        <Button variant="outline" onClick={() => void navigate("/home")}>
          <ArrowLeft aria-hidden="true" />
          Back to Home
        </Button>
        <h1 className="mt-6 text-3xl font-bold">Ethnicity Swap Reference Photos</h1>
        <p className="mt-2 text-muted-foreground">These are the reference images used for ethnicity transformations via PiAPI FaceSwap</p>
        <ul className="mt-8 grid grid-cols-1 gap-6 sm:grid-cols-2 lg:grid-cols-3">
          {ethnicityTemplates.map((template) => (
            <li key={template.id} data-testid="ethnicity-card" className="rounded-xl border border-border bg-card p-4">
              <h2 className="font-bold">{template.label}</h2>
              <p className="text-sm text-muted-foreground">{template.name}</p>
              <div className="mt-3 flex gap-3">
                <ReferenceFace caption="Male Reference" src={template.maleImage} alt={`${template.name} Male`} />
                <ReferenceFace caption="Female Reference" src={template.femaleImage} alt={`${template.name} Female`} />
              </div>
            </li>
          ))}
        </ul>
        <section className="mt-8 rounded-xl border border-border bg-card p-6">
          <h2 className="text-xl font-semibold">How It Works</h2>
          <ul className="mt-3 space-y-1">
            {HOW_IT_WORKS.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </section>
      </div>
    </main>
  );
}
