package app.daybloom;

import android.content.SharedPreferences;
import android.os.Build;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The preference file of Capacitor Preferences, where the web app keeps its store. */
    static final String STORE_FILE = "CapacitorStorage";
    /** The store key of the PIN lock switch; its value is the text "true" or "false". */
    static final String LOCK_KEY = "pinLockCondition";

    private SharedPreferences store;

    /**
     * Follows the lock switch while the app is open, so that leaving the app right after
     * turning the lock on is covered too (a null key: the whole file was cleared).
     */
    private final SharedPreferences.OnSharedPreferenceChangeListener lockListener = (prefs, key) -> {
        if (key == null || LOCK_KEY.equals(key)) applyRecentsPrivacy();
    };

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        store = getSharedPreferences(STORE_FILE, MODE_PRIVATE);
        store.registerOnSharedPreferenceChangeListener(lockListener);
        applyRecentsPrivacy();
    }

    @Override
    public void onResume() {
        super.onResume();
        applyRecentsPrivacy();
    }

    @Override
    public void onDestroy() {
        if (store != null) store.unregisterOnSharedPreferenceChangeListener(lockListener);
        super.onDestroy();
    }

    /** Whether the PIN lock is on, as the web app stored it. */
    private boolean lockIsOn() {
        try {
            return "true".equals(store.getString(LOCK_KEY, null));
        } catch (ClassCastException notText) {
            // Never written by the web app; keep the screen private rather than guess.
            return true;
        }
    }

    /**
     * With the PIN lock on, the recent-apps screen must not show a picture of her data
     * (Android 13+; older versions have no such switch).
     */
    private void applyRecentsPrivacy() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return;
        setRecentsScreenshotEnabled(!lockIsOn());
    }
}
