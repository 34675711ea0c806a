/*
 * Shows one of two dialogs, depending on whether the auth context has a user: an invitation to
 * sign in, or a form for one idea. The texts, the sending state and the submission live in
 * useStyleSuggestionForm; this component binds them to the fields and gives the hook a way to
 * close. Since that hook runs here and not inside the dialog content, typed texts outlast a
 * closing for as long as this component stays mounted.
 */
import { Lightbulb, LogIn } from "lucide-react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/core/ui/Dialog";
import { STYLE_DESCRIPTION_MAX_LENGTH, STYLE_IDEA_MAX_LENGTH } from "./styleSuggestion";
import { useStyleSuggestionForm } from "./useStyleSuggestionForm";

export interface StyleSuggestionDialogProps {
  open: boolean;
  /**
   * Called with false by Cancel and by the sign-in button, and handed to the form hook for closing
   * too. The caller must pass the new value back as open.
   */
  onOpenChange: (open: boolean) => void;
}

/**
 * Shared by the input and the textarea so that both look alike.
 */
const FIELD =
  "w-full rounded-md border border-input bg-background px-3 py-2 text-sm placeholder:text-muted-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary";

/** The idea box: any backend user, a guest too, can send one idea for a style or feature. */
export function StyleSuggestionDialog({ open, onOpenChange }: StyleSuggestionDialogProps) {
  const { user } = useAuth();
  const navigate = useNavigate();
  const close = () => onOpenChange(false);
  // Runs before the early return below, because React needs the same hooks in the same order on
  // every render, also when the user appears or goes while the component is mounted. Without a
  // user the hook gets null as the id.
  const form = useStyleSuggestionForm(user?.id ?? null, close);

  // Only a missing user is turned away. A guest has a user too and goes on to the form.
  if (!user) {
    return (
      <Dialog open={open} onOpenChange={onOpenChange}>
        <DialogContent className="max-w-md">
          <DialogHeader>
            <DialogTitle>Sign In Required</DialogTitle>
            <DialogDescription>Create an account to share your ideas and suggestions with us!</DialogDescription>
          </DialogHeader>
          <DialogFooter className="gap-2">
            <Button variant="ghost" onClick={close}>
              Cancel
            </Button>
            <Button
              onClick={() => {
                // Closes first, so the caller's open state is already false if it outlives the
                // move to the sign-in page.
                close();
                void navigate("/auth");
              }}
            >
              <LogIn aria-hidden />
              Sign In to Submit Ideas
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    );
  }

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-md">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Lightbulb className="h-5 w-5 text-yellow-400" aria-hidden />
            Got an Idea?
          </DialogTitle>
          <DialogDescription>Share your ideas for new features, styles, or improvements!</DialogDescription>
        </DialogHeader>
        <form
          className="space-y-4"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. The form
            // is noValidate, so the check for an empty idea is left to the hook and its toast.
            event.preventDefault();
            // Both the submit button and Enter in the idea field arrive here. The result is not
            // awaited; the hook's submitting flag drives the button's label and disabled state.
            void form.submit();
          }}
        >
          <div className="space-y-1.5">
            <label htmlFor="style-suggestion-idea" className="text-sm font-medium">
              Your Idea *
            </label>
            <input
              id="style-suggestion-idea"
              className={FIELD}
              aria-required="true"
              maxLength={STYLE_IDEA_MAX_LENGTH}
              placeholder="e.g., New style, feature, or improvement..."
              value={form.idea}
              onChange={(event) => form.setIdea(event.target.value)}
            />
          </div>
          <div className="space-y-1.5">
            <label htmlFor="style-suggestion-description" className="text-sm font-medium">
              Description (Optional)
            </label>
            <textarea
              id="style-suggestion-description"
              className={FIELD}
              rows={4}
              maxLength={STYLE_DESCRIPTION_MAX_LENGTH}
              placeholder="Tell us more about your idea..."
              value={form.description}
              onChange={(event) => form.setDescription(event.target.value)}
            />
          </div>
          <DialogFooter className="gap-2">
            <Button type="button" variant="outline" onClick={close}>
              Cancel
            </Button>
            <Button type="submit" disabled={form.submitting}>
              {form.submitting ? "Submitting..." : "Submit Suggestion"}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
