package com.example.demoshop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
