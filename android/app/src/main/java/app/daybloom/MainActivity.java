package app.daybloom;

import android.content.SharedPreferences;
import android.os.Bundle;
import android.view.WindowManager;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The preference file of Capacitor Preferences, where the web app keeps its store. */
    static final String STORE_FILE = "CapacitorStorage";
    /** The store key of the PIN lock switch; its value is the text "true" or "false". */
    static final String LOCK_KEY = "pinLockCondition";

    private SharedPreferences store;

    /**
     * Follows the lock switch while the app is open, so the screen is covered the moment
     * she turns the lock on, not at the next start (a null key: the whole file was cleared).
     */
    private final SharedPreferences.OnSharedPreferenceChangeListener lockListener = (prefs, key) -> {
        if (key == null || LOCK_KEY.equals(key)) runOnUiThread(this::applyLockPrivacy);
    };

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        store = getSharedPreferences(STORE_FILE, MODE_PRIVATE);
        applyLockPrivacy();
        store.registerOnSharedPreferenceChangeListener(lockListener);
    }

    @Override
    public void onResume() {
        super.onResume();
        applyLockPrivacy();
    }

    @Override
    public void onDestroy() {
        if (store != null) store.unregisterOnSharedPreferenceChangeListener(lockListener);
        super.onDestroy();
    }

    /** Whether the PIN lock is on: exactly when the web app stored the text "true". */
    private boolean lockIsOn() {
        try {
            return "true".equals(store.getString(LOCK_KEY, null));
        } catch (ClassCastException notText) {
            // Not a text, so not "true": the web app reads such a value as off too.
            return false;
        }
    }

    /**
     * With the PIN lock on, nothing of her data leaves the screen, on every Android version:
     * no picture in the recent-apps screen, no screenshot, no screen recording or casting.
     * With the lock off the window is an ordinary one again.
     */
    private void applyLockPrivacy() {
        if (lockIsOn()) {
            getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
        } else {
            getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
        }
    }
}
