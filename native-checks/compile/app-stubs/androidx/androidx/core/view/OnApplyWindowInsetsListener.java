package androidx.core.view;

import android.view.View;
import androidx.annotation.NonNull;

// core's api/current.txt: public interface OnApplyWindowInsetsListener.
public interface OnApplyWindowInsetsListener {
  @NonNull
  WindowInsetsCompat onApplyWindowInsets(@NonNull View v, @NonNull WindowInsetsCompat insets);
}
